import type { TaskSlicer } from './taskSlicer';

// A large answer parsed by `JSON.parse` is one long step on the UI thread (a 3,000-table map takes
// longer than a frame on a slow phone). Here it is read in short steps instead: one pass finds where
// each object and array begins and ends, and then each small one (a table) is parsed on its own, and
// the few large ones around them are put together from their parts. A small piece whose text is the
// same as in the last answer read gives the very value it gave then, so what did not change is
// neither parsed again nor compared field by field later on. An answer that differs from the last one
// only inside one piece (one table changed) is not scanned at all: that piece is parsed alone, in the
// place the last scan found for it. The result is what `JSON.parse` gives, and a text that
// `JSON.parse` refuses is refused with its error.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;

/** Texts up to this length are parsed at once; so are the objects and arrays within a longer one. */
export const PIECE_LENGTH = 1024;
const JSON_SPACE = /^[ \t\n\r]*$/;
// Characters read between two looks at the clock.
const SCAN_STEP = 8192;

type Container = {
  start: number;
  end: number;
  object: boolean;
  /** Where the member's key is, in an object: the text of its string (-1 in an array). */
  keyStart: number;
  keyEnd: number;
  /** Its index, in an array. */
  index: number;
  /** Commas at its own level so far: its members, less one. */
  commas: number;
  children: Container[];
};

class Refused extends Error {}

/** The quote that closes the string opening at `open`, or -1. */
function closingQuote(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (close > 0) {
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return close;
    close = text.indexOf('"', close + 1);
  }
  return -1;
}

/** How many characters `a` and `b` have in common at their start (or, with `fromEnd`, at their end), up to `limit`. */
function common(a: string, b: string, limit: number, fromEnd: boolean): number {
  const CHUNK = 4096;
  const at = (text: string, offset: number, length: number) =>
    fromEnd
      ? text.slice(text.length - offset - length, text.length - offset)
      : text.slice(offset, offset + length);
  let same = 0;
  while (same + CHUNK <= limit && at(a, same, CHUNK) === at(b, same, CHUNK)) same += CHUNK;
  while (same < limit && at(a, same, 1) === at(b, same, 1)) same += 1;
  return same;
}

/** Where the objects and arrays of `text` begin and end, read in steps; the top-level ones. */
async function scan(text: string, slices: TaskSlicer): Promise<Container[]> {
  const top: Container[] = [];
  const open: Container[] = [];
  // The last string read, from its opening to its closing quote: in an object, the key of what follows
  // (a string in the middle of a step is read whole, and the step ends after it).
  let keyStart = -1;
  let keyEnd = -1;
  const length = text.length;
  let i = 0;
  while (i < length) {
    const to = Math.min(length, i + SCAN_STEP);
    for (; i < to; i += 1) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        const close = closingQuote(text, i);
        if (close < 0) throw new Refused();
        keyStart = i;
        keyEnd = close;
        i = close;
      } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
        const parent = open[open.length - 1];
        const container: Container = {
          start: i,
          end: -1,
          object: c === OPEN_OBJECT,
          keyStart: parent?.object ? keyStart : -1,
          keyEnd,
          index: parent ? parent.commas : 0,
          commas: 0,
          children: [],
        };
        (parent ? parent.children : top).push(container);
        open.push(container);
      } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
        const closed = open.pop();
        if (!closed || closed.object !== (c === CLOSE_OBJECT)) throw new Refused();
        closed.end = i;
      } else if (c === COMMA) {
        const around = open[open.length - 1];
        if (around) around.commas += 1;
      }
    }
    if (slices.due()) await slices.yieldIfDue();
  }
  if (open.length > 0) throw new Refused();
  return top;
}

/** A text read: its value, where its objects and arrays are, and the edits made to it since they were found. */
type Read = { text: string; value: unknown; top: Container; edits: { from: number; shift: number }[] };
// Past this many edits since the last text read whole, the next change reads the text whole again.
const MAX_EDITS = 64;

/** A reader of large JSON texts that keeps the small pieces of the last text it read. */
export function jsonPieces(pieceLength: number = PIECE_LENGTH) {
  let lastPieces = new Map<string, unknown>();

  async function read(text: string, slices: TaskSlicer): Promise<Read> {
    const top = await scan(text, slices);
    const pieces = new Map<string, unknown>();
    const small = (container: Container) => container.end - container.start < pieceLength;

    function pieceOf({ start, end }: Container): unknown {
      const piece = text.slice(start, end + 1);
      if (pieces.has(piece)) return pieces.get(piece);
      const value: unknown = lastPieces.has(piece) ? lastPieces.get(piece) : JSON.parse(piece);
      pieces.set(piece, value);
      return value;
    }

    // A large object or array: its text with each object or array in it left as null, parsed, and
    // those put back.
    async function assembled(container: Container): Promise<unknown> {
      const { start, end, children, object, commas } = container;
      let skeleton = '';
      let at = start;
      for (const child of children) {
        skeleton += `${text.slice(at, child.start)}null`;
        at = child.end + 1;
      }
      skeleton += text.slice(at, end + 1);
      const frame: unknown = JSON.parse(skeleton);
      for (const child of children) {
        const value = small(child) ? pieceOf(child) : await assembled(child);
        if (slices.due()) await slices.yieldIfDue();
        if (object) {
          if (child.keyStart < 0) throw new Refused();
          const key: unknown = JSON.parse(text.slice(child.keyStart, child.keyEnd + 1));
          if (typeof key !== 'string' || key === '__proto__') throw new Refused();
          (frame as Record<string, unknown>)[key] = value;
        } else {
          (frame as unknown[])[child.index] = value;
        }
      }
      // A key given twice keeps its last value, and leaves the frame with fewer fields than members:
      // rare enough to leave to JSON.parse.
      if (object && Object.keys(frame as object).length !== commas + 1) throw new Refused();
      return frame;
    }

    const only = top.length === 1 ? top[0] : undefined;
    // Only white space may lie around the one top-level value.
    if (!only || !JSON_SPACE.test(text.slice(0, only.start)) || !JSON_SPACE.test(text.slice(only.end + 1))) {
      throw new Refused();
    }
    const value = small(only) ? pieceOf(only) : await assembled(only);
    lastPieces = pieces;
    return { text, value, top: only, edits: [] };
  }

  /**
   * The value of `text` when it differs from the last text read only inside one small piece: that piece
   * parsed, and the objects and arrays around it copied with it in its place.
   */
  function edited(last: Read, text: string): Read | undefined {
    if (last.edits.length >= MAX_EDITS) return undefined;
    // Where a place of the scan lies in the last text, after the edits made since.
    const { edits } = last;
    const at = (offset: number) => {
      let moved = offset;
      for (const edit of edits) if (moved >= edit.from) moved += edit.shift;
      return moved;
    };
    const keyOf = (container: Container): string | number =>
      container.keyStart < 0
        ? container.index
        : (JSON.parse(before.slice(at(container.keyStart), at(container.keyEnd) + 1)) as string);
    const before = last.text;
    const limit = Math.min(before.length, text.length);
    const head = common(before, text, limit, false);
    const tail = common(before, text, limit - head, true);
    // The change, in the last text: from `head` up to (not including) `changedEnd`.
    const changedEnd = before.length - tail;
    const path: Container[] = [];
    let node: Container | undefined = last.top;
    while (node && at(node.start) < head && changedEnd <= at(node.end)) {
      path.push(node);
      if (at(node.end) - at(node.start) < pieceLength) break;
      const children: Container[] = node.children;
      let low = 0;
      let high = children.length - 1;
      while (low < high) {
        const middle = Math.ceil((low + high) / 2);
        const child = children[middle];
        if (child && at(child.start) < head) low = middle;
        else high = middle - 1;
      }
      node = children[low];
    }
    const piece = path[path.length - 1];
    if (!piece || path.length < 2) return undefined;
    const start = at(piece.start);
    const end = at(piece.end);
    if (end - start >= pieceLength) return undefined;
    const shift = text.length - before.length;
    const pieceText = text.slice(start, end + shift + 1);
    const pieceValue: unknown = JSON.parse(pieceText);
    let value = pieceValue;
    const values: unknown[] = [last.value];
    for (let i = 1; i < path.length - 1; i += 1) {
      values.push((values[i - 1] as Record<string | number, unknown>)[keyOf(path[i] as Container)]);
    }
    for (let i = path.length - 1; i >= 1; i -= 1) {
      const around = values[i - 1];
      const copy = (Array.isArray(around) ? [...around] : { ...(around as object) }) as Record<
        string | number,
        unknown
      >;
      copy[keyOf(path[i] as Container)] = value;
      value = copy;
    }
    lastPieces.delete(before.slice(start, end + 1));
    lastPieces.set(pieceText, pieceValue);
    // What was inside the piece is no longer known; everything from its end on moves with its new length.
    piece.children = [];
    return { text, value, top: last.top, edits: [...last.edits, { from: end, shift }] };
  }

  // A change that does not stay inside one piece (a table added before another) leaves its text there
  // no single value: the text is then read whole.
  function editedOrNot(previous: Read, text: string): Read | undefined {
    try {
      return edited(previous, text);
    } catch {
      return undefined;
    }
  }

  let last: Read | null = null;

  return {
    /** The value of `text`, as `JSON.parse(text)` gives it, read in short tasks. */
    async parse(text: string, slices: TaskSlicer): Promise<unknown> {
      const previous = last;
      last = null;
      if (text.length <= pieceLength) return JSON.parse(text);
      try {
        last = (previous && editedOrNot(previous, text)) ?? (await read(text, slices));
        return last.value;
      } catch {
        // Anything this reader does not take apart (or a text that is not JSON) is JSON.parse's.
        return JSON.parse(text);
      }
    },
  };
}
