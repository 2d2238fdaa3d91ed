// @vitest-environment jsdom
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { VirtuosoMockContext } from 'react-virtuoso';
import { bench, describe } from 'vitest';
import { CommonRefreshList } from './CommonRefreshList';
import { RefreshController } from './RefreshController';

// A feed card as the feeds draw it: a text and nine fixed-size image boxes.
interface Card {
  id: number;
  text: string;
  images: string[];
}
/**
 * Ids and texts count up from `from`, so `cards(1000, 20)` yields ids 1000 to 1019 and follows
 * `cards(0, 1000)` without a repeated row key.
 */
const cards = (from: number, n: number): Card[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    text: `动态 ${from + i} 新款到店，欢迎咨询`,
    images: Array.from({ length: 9 }, (_, k) => `http://127.0.0.1:4010/img/${from + i}-${k}.jpg`),
  }));

function CardView({ card }: { card: Card }) {
  return (
    <div className="card" style={{ height: 420 }}>
      <p>{card.text}</p>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 110px)', gap: 4 }}>
        {card.images.map((src) => (
          <div key={src} style={{ width: 110, height: 110 }}>
            <img src={src} alt="" width={110} height={110} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * With an 812 px viewport and 420 px rows only a few cards are due on screen. A page of 20 can't
 * reach this ceiling, but 1000 rows mounted at once would.
 */
const MAX_MOUNTED_ROWS = 80;

/**
 * Holds one list mounted for the whole bench, so the cost of creating the root stays outside the
 * timed callbacks, which only call `set`.
 */
class Mounted {
  readonly host = document.createElement('div');
  readonly root: Root;
  readonly controller: RefreshController<Card>;

  constructor(first: Card[]) {
    document.body.append(this.host);
    this.controller = new RefreshController<Card>({ fetchPage: async () => [] });
    // The rows go in before the first render, so the list starts with them in place.
    this.controller.setItems(() => first);
    this.root = createRoot(this.host);
    flushSync(() =>
      this.root.render(
        <VirtuosoMockContext.Provider value={{ viewportHeight: 812, itemHeight: 420 }}>
          <CommonRefreshList
            controller={this.controller}
            itemKey={(c) => c.id}
            renderItem={(c) => <CardView card={c} />}
          />
        </VirtuosoMockContext.Provider>,
      ),
    );
    // Setting the same rows again puts the initial mount through the row count check too.
    this.set(first);
  }

  set(rows: Card[]) {
    // `flushSync` makes React commit before it returns. The timed run therefore includes the
    // rendering, and the count below reads the updated DOM.
    flushSync(() => this.controller.setItems(() => rows));
    const mounted = this.host.querySelectorAll('.card').length;
    // Throwing stops a list that mounts too many rows from passing as a valid measurement.
    if (mounted > MAX_MOUNTED_ROWS) throw new Error(`${mounted} rows mounted of ${rows.length}`);
  }
}

// Each run puts the rows back as they were, so every run starts from the same list; both benches
// pay for that second update alike.
describe('refresh list of nine-image cards', () => {
  const empty = new Mounted([]);
  const page = cards(0, 20);
  bench('first page of 20 (then cleared)', () => {
    empty.set(page);
    empty.set([]);
  });

  const full = new Mounted(cards(0, 1000));
  const thousand = full.controller.items;
  const more = cards(1000, 20);
  bench('append 20 to 1000 rows (then trimmed)', () => {
    full.set([...thousand, ...more]);
    full.set(thousand);
  });
});
