/*
 * Answers every user agent query with one string fixed at construction, Android-style by default.
 */
import type { WebView } from '../platform/web_view';

export class FakeWebView implements WebView {
  constructor(private readonly agent = 'Mozilla/5.0 (Linux; Android 13) QingheTest') {}

  userAgent(): string {
    return this.agent;
  }
}
