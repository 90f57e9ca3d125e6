import { tell } from '../../http/result';
import type { OKRSmallCardModel } from '../../model/companyokr/companyOKRTemplateModel';
import { ChangeNotifier } from '../../provider/changeNotifier';
import { loadTipCard } from './searchData';

export type FirstState = 'loading' | 'failed' | 'empty' | 'shown';

/**
 * The tip cards, one server page each (card i is page i + 1), loaded as their
 * pages are shown. Each card has its own request guard: a page that is drawn
 * again while its card is on the way sends nothing more, and a failed card
 * waits for a tap instead of asking again by itself.
 */
export class TipCardsState extends ChangeNotifier {
  cards: (OKRSmallCardModel | null)[] = [];
  total: number | null = 0;
  ended = false;
  first: FirstState = 'loading';
  failed = new Set<number>();
  private inFlight = new Set<number>();

  constructor(public startIndex: number) {
    super();
    if (!Number.isInteger(startIndex) || startIndex < 0) this.startIndex = 0;
  }

  /** Pages of the pager: every card held, and one more while the end is not known. */
  get pageCount(): number {
    return this.ended ? this.cards.length : this.cards.length + 1;
  }

  needs(i: number): boolean {
    return i >= 0 && !this.cards[i] && !this.inFlight.has(i) && !this.failed.has(i) && i < this.pageCount;
  }

  loading(i: number): boolean {
    return this.inFlight.has(i);
  }

  start(): Promise<void> {
    return this.load(this.startIndex);
  }

  async load(i: number): Promise<void> {
    if (this.inFlight.has(i) || this.cards[i]) return;
    this.inFlight.add(i);
    this.failed.delete(i);
    if (this.first === 'failed') this.first = 'loading';
    this.notifyListeners();
    const outcome = await loadTipCard(i);
    this.inFlight.delete(i);
    const firstLoad = this.first !== 'shown';
    if (!tell(outcome)) {
      if (firstLoad) this.first = 'failed';
      else this.failed.add(i);
      this.notifyListeners();
      return;
    }
    const read = outcome.value;
    if (!read) {
      if (firstLoad && this.startIndex > 0) {
        // the saved card is past the end (the server has fewer cards now): start at the first
        this.startIndex = 0;
        void this.load(0);
        return;
      }
      if (firstLoad) this.first = 'empty';
      // no card at this page: the cards end before it
      this.ended = true;
      this.cards.length = Math.min(this.cards.length, i);
      this.notifyListeners();
      return;
    }
    while (this.cards.length < i) this.cards.push(null);
    this.cards[i] = read.card;
    this.total = read.total;
    const count = read.card.totalCount ?? read.total;
    if (count != null && this.cards.length >= count) {
      this.ended = true;
      this.cards.length = Math.max(count, i + 1);
    }
    if (firstLoad) this.first = 'shown';
    this.notifyListeners();
  }
}
