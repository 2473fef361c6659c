import type { ReadcontentEntity } from '../../entity/readcontent_entity';
import { ReaderPageAgent, type PageBox, type PageRecord } from './reader_page_agent';

/** Chapter texts mark each paragraph's indent with "&nbps"; it is drawn as eight tabs. */
const INDENT_MARK = '&nbps';
const INDENT = '\t'.repeat(8);

/** Replaces every "&nbps" in the answer's chapter text by eight tabs, in the answer itself. */
export function cleanUpContent(answer: ReadcontentEntity): void {
  const chapter = answer.data?.chapter;
  if (chapter?.content != null) chapter.content = chapter.content.split(INDENT_MARK).join(INDENT);
}

/** One loaded chapter and its pages. A new chapter has no field set. */
export class Chapter {
  wordCount: string | null = null;
  id: string | null = null;
  cname: string | null = null;
  preChapterId: string | null = null;
  nextChapterId: string | null = null;
  price: string | null = null;
  content: string | null = null;
  isVip: string | null = null;
  bookId: string | null = null;
  money: string | null = null;
  bookName: string | null = null;
  cindex: string | null = null;
  chapterNum: string | null = null;
  readable: boolean | null = null;
  /** The box and font size (px) the pages were (or are to be) cut for. */
  layout: { box: PageBox; fontSize: number } | null = null;
  private laidOut: PageRecord[] | null = null;
  /** The layout still to be made: pages are laid out when first read, and the list of whole chapters never reads them. */
  private pendingLayout: (() => PageRecord[]) | null = null;

  get pages(): PageRecord[] | null {
    const pending = this.pendingLayout;
    if (pending !== null) {
      this.pendingLayout = null;
      this.laidOut = pending();
    }
    return this.laidOut;
  }

  set pages(pages: PageRecord[] | null) {
    this.pendingLayout = null;
    this.laidOut = pages;
  }

  /**
   * A chapter from a chapter-content answer: cleaned up, filled and paginated in `box` at
   * `fontSize` px (when its pages are first read). Readable when "flag" is true, locked when "code" is 6, otherwise left empty.
   * Throws when the answer has no "flag", or a readable or locked one carries no text.
   */
  static fromAnswer(answer: ReadcontentEntity, box: PageBox, fontSize: number): Chapter {
    cleanUpContent(answer);
    const chapter = new Chapter();
    chapter.fill(answer, (content) => ReaderPageAgent.paginate(content, box, fontSize));
    if (chapter.pendingLayout !== null || chapter.laidOut !== null) chapter.layout = { box, fontSize };
    return chapter;
  }

  /** True once filled from a readable or locked answer. */
  get loaded(): boolean {
    return this.readable !== null;
  }

  get pageCount(): number {
    return this.pages?.length ?? 0;
  }

  /** The text of a page ("" for a page that does not exist). */
  stringAtPageIndex(index: number): string {
    const page = this.pages?.[index];
    if (page === undefined || this.content === null) return '';
    return this.content.substring(page.start, page.end);
  }

  /** The lines of a page as laid out, each without its closing newline. */
  linesAtPageIndex(index: number): string[] {
    const page = this.pages?.[index];
    const content = this.content;
    if (page === undefined || content === null) return [];
    let start = page.start;
    return page.lineEnds.map((end) => {
      const line = content.substring(start, content[end - 1] === '\n' ? end - 1 : end);
      start = end;
      return line;
    });
  }

  /** Lays the text out again (after a font-size change or a new window size). */
  repaginate(box: PageBox, fontSize: number): void {
    const content = this.content;
    if (content === null || !this.loaded) return;
    this.pendingLayout = () => ReaderPageAgent.paginate(content, box, fontSize);
    this.layout = { box, fontSize };
  }

  /** Whether the pages were cut for this box and font size. */
  laidOutFor(box: PageBox, fontSize: number): boolean {
    const l = this.layout;
    if (l === null || l.fontSize !== fontSize) return false;
    const b = l.box;
    return (
      b.width === box.width &&
      b.height === box.height &&
      b.drawnHeight === box.drawnHeight &&
      b.left === box.left &&
      b.top === box.top
    );
  }

  /** Fills the chapter from an answer already cleaned up. */
  fill(answer: ReadcontentEntity, paginate: (content: string) => PageRecord[]): void {
    if (answer.flag === null) throw new Error('章节数据错误');
    const readable = answer.flag === true;
    if (!readable && answer.code !== 6) return;
    const data = answer.data;
    const chapter = data?.chapter;
    const content = chapter?.content;
    if (data == null || chapter == null || content == null) throw new Error('章节内容缺失');
    this.wordCount = chapter.wordCount;
    this.id = chapter.id;
    this.cname = chapter.cname;
    this.preChapterId = data.preChapterId;
    this.nextChapterId = data.nextChapterId;
    this.price = chapter.price;
    this.content = content;
    this.isVip = chapter.isVip;
    this.bookId = data.bookinfo?.id ?? null;
    this.money = data.money;
    this.bookName = data.bookinfo?.name ?? null;
    this.cindex = chapter.cindex;
    this.chapterNum = data.bookinfo?.chapterNum ?? null;
    this.pendingLayout = () => paginate(content);
    this.readable = readable;
  }
}
