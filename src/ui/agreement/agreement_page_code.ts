/** Argument keys of the route that opens AgreementPage. */
export class AgreementPageCode {
  /** 1 the user agreement, 2 the privacy policy. */
  static readonly type = 'type';
}
