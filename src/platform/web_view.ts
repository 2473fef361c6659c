/** The platform web view. */
export interface WebView {
  userAgent(): string;
}

export class BrowserWebView implements WebView {
  userAgent(): string {
    // With no global navigator the answer is an empty string, never an error.
    return typeof navigator === 'undefined' ? '' : navigator.userAgent;
  }
}
