/** What an in-app web page shows: the app bar title and the address it loads. */
export class WebViewInfoData {
  constructor(
    public title: string,
    public url: string,
  ) {}

  toString(): string {
    return `WebViewInfoData{title: ${this.title}, url: ${this.url}}`;
  }
}
