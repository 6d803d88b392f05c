import { readDecimal } from './numberInput';
import type { MeasurementProblem } from './measurements';
import type { Calculation, StackSettings } from './records';
import { meanOf } from './stacks';
import { roundTo3 } from './volume';

// A stack as typed and reckoned: its gross volume is its pieces' length (its
// depth) times its length (the mean of its two faces, where both are
// measured) times its mean height; a settling allowance divides it, a factor
// turns it into m³. What in it is more likely a slip than a stack is asked about.

export type Stack = Required<Pick<Calculation, 'length' | 'stackLength' | 'heights'>> & Pick<Calculation, 'backLength'>;

/** The net ster of a stack with this settling (%), to a millionth: what the lot keeps. */
export function sterOf({ length, stackLength, backLength, heights }: Stack, settling: number): number {
  const face = backLength === undefined ? stackLength : (stackLength + backLength) / 2;
  const height = meanOf(heights);
  return Math.round(((length * face * height) / (1 + settling / 100)) * 1e6) / 1e6;
}

/** The m³ a ster figure is worth with this factor, to three decimals: said beside it, never added to the m³ of logs. */
export const sterM3 = (ster: number, factor: number) => roundTo3(ster * factor);

/** The factor of a product: its own where it has one. */
export const factorOf = (settings: StackSettings, product: string) =>
  settings.factors.find((f) => f.product === product)?.factor ?? settings.factor;

export interface StackTexts {
  /** "Odun boyu": the pieces' length, the stack's depth. */
  length: string;
  /** "İstif uzunluğu": the front face. */
  stackLength: string;
  /** "Arka uzunluk": the back face; empty where not measured. */
  backLength: string;
  /** The "Yükseklik" readings taken, each already read as a number. */
  heights: readonly number[];
}

export type StackReading = ({ ok: true } & Stack) | { ok: false; problem: MeasurementProblem };

/** Every field that must be filled is, each a number above zero, and the stack's volume stays finite. */
export function readStack(texts: StackTexts): StackReading {
  if (texts.length.trim() === '' || texts.stackLength.trim() === '' || texts.heights.length === 0)
    return { ok: false, problem: 'missing' };
  const length = readDecimal(texts.length);
  const stackLength = readDecimal(texts.stackLength);
  const backLength = texts.backLength.trim() === '' ? undefined : readDecimal(texts.backLength);
  const heights = [...texts.heights];
  const positive = (n: number) => n > 0 && Number.isFinite(n);
  const ok =
    positive(length) &&
    positive(stackLength) &&
    (backLength === undefined || positive(backLength)) &&
    heights.every(positive) &&
    Number.isFinite(length * stackLength * Math.max(...heights) * (backLength ?? 1));
  if (!ok) return { ok: false, problem: 'number' };
  return { ok: true, length, stackLength, heights, ...(backLength !== undefined && { backLength }) };
}

/** Outside these a reading is more likely a slip than a stack. */
const USUAL_HEIGHT = [0.3, 4] as const;
const USUAL_DEPTH = [0.5, 6] as const;
/** Fewer readings than these tell too little of a stack's height. */
export const FEWEST_HEIGHTS = 3;
/** Heights that spread by more than this share of their mean are likely a slip, or a stack read unevenly. */
const MOST_SPREAD = 0.25;

/** What is unusual in a stack, in the order of its inputs. */
export type StackWarning =
  | { kind: 'depth'; value: number }
  | { kind: 'height'; value: number }
  | { kind: 'few'; count: number }
  | { kind: 'spread'; low: number; high: number };

export function stackWarnings({ length, heights }: Stack): StackWarning[] {
  const outside = (value: number, [low, high]: readonly [number, number]) => value < low || value > high;
  const found: StackWarning[] = [];
  if (outside(length, USUAL_DEPTH)) found.push({ kind: 'depth', value: length });
  for (const value of heights) if (outside(value, USUAL_HEIGHT)) found.push({ kind: 'height', value });
  if (heights.length < FEWEST_HEIGHTS) found.push({ kind: 'few', count: heights.length });
  const [low, high] = [Math.min(...heights), Math.max(...heights)];
  const mean = meanOf(heights);
  if (high - low > MOST_SPREAD * mean) found.push({ kind: 'spread', low, high });
  return found;
}
