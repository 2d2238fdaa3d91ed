/** Lines a text needs, for the "全文" / "收起" toggles. Sizes in design units (the ratio cancels out). */

let context: CanvasRenderingContext2D | null | undefined;

function measurer(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  return context;
}

function fontFamily(): string {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 'sans-serif';
  return getComputedStyle(document.body).fontFamily || 'sans-serif';
}

// Without a canvas (jsdom), a wide character counts one em and anything else half an em.
function estimateWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += (ch.codePointAt(0) ?? 0) > 0x2e7f ? fontSize : fontSize * 0.55;
  return w;
}

/** How many lines `text` takes at `fontSize` in `width`, wrapping at any character. */
export function linesNeeded(text: string, fontSize: number, width: number): number {
  const ctx = measurer();
  if (ctx) ctx.font = `${fontSize}px ${fontFamily()}`;
  const widthOf = (s: string) => (ctx ? ctx.measureText(s).width : estimateWidth(s, fontSize));
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let line = '';
    for (const ch of paragraph) {
      const next = line + ch;
      if (line !== '' && widthOf(next) > width) {
        lines += 1;
        line = ch;
      } else {
        line = next;
      }
    }
  }
  return lines;
}

// Lists ask again for every row they draw; measuring is by far the dearer part of drawing a text.
const MEMO_LIMIT = 500;
const memo = new Map<string, boolean>();

/** Whether a dynamic's text needs more than `maxLines` lines at `fontSize` in `width` (at least 50). */
export function isExpansion(text: string, { fontSize = 14, width = 290, maxLines = 3 } = {}): boolean {
  if (text === '') return false;
  const key = `${fontSize}|${width}|${maxLines}|${text}`;
  const known = memo.get(key);
  if (known !== undefined) return known;
  const long = linesNeeded(text, fontSize, Math.max(width, 50)) > maxLines;
  if (memo.size >= MEMO_LIMIT) memo.clear();
  memo.set(key, long);
  return long;
}
