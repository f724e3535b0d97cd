// What both body-parts games do with their tables: the pairing rule and the draw of the next part.
// Each game passes its own table and rows; nothing here knows about the screens.

/** The part names that come in a left and a right row, in the order the pairing rule visits them. */
export const pairedOptions = ['arm', 'ear', 'eye', 'foot', 'hand'] as const;

/** A part name of the tables as one of a game's parts; a name the game does not know is a faulty table. */
export function partOption<O extends string>(options: Readonly<Record<string, O>>, name: string): O {
  if (!Object.hasOwn(options, name)) throw new Error(`no body part "${name}" among ${Object.keys(options).join(', ')}`);
  return options[name]!;
}

/** What the rules read of a row. */
export interface PartRow {
  readonly option: string;
}

/** A double as its shortest round-trip text, whole numbers with ".0" (140.0, 16.5, 161.67000000000002). */
export function numberText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * For each paired part present in `list`, its rows are replaced, at the end of the list, by every
 * row of `table` with that part, in table order. Single parts stay where they are. Changes `list`.
 */
export function fixSymmetry<T extends PartRow>(list: T[], table: readonly T[]): void {
  for (const option of pairedOptions) {
    if (!list.some((row) => row.option === option)) continue;
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.option === option) list.splice(i, 1);
    list.push(...table.filter((row) => row.option === option));
  }
}

/** The rows of a copy of `table` whose part is not done; one done row marks its whole pair. */
export function remainingRows<T extends PartRow>(table: readonly T[], done: readonly PartRow[]): T[] {
  const doneOptions = new Set(done.map((row) => row.option));
  return table.filter((row) => !doneOptions.has(row.option));
}

/** One row, each remaining row equally likely (so a pair is drawn twice as often as a single part). */
export function pickRow<T>(rows: readonly T[], random: () => number): T | undefined {
  if (rows.length === 0) return undefined;
  return rows[Math.min(rows.length - 1, Math.floor(random() * rows.length))];
}

export interface DrawOptions<T extends PartRow> {
  table: readonly T[];
  /** The done rows, read afresh after the end of round. */
  done: () => readonly PartRow[];
  /** Runs when every part is done: the reward, clearing the done list, the interstitial. */
  endOfRound: () => Promise<void>;
  random?: () => number;
}

/**
 * The next part to ask for. When every part is done the round ends first and the first part of the
 * new round is drawn. Yields nothing only when the end of round left every part done (a screen that
 * was left stops its end of round there).
 */
export async function generateRandomPart<T extends PartRow>({ table, done, endOfRound, random = Math.random }: DrawOptions<T>): Promise<T | undefined> {
  const first = pickRow(remainingRows(table, done()), random);
  if (first) return first;
  await endOfRound();
  return pickRow(remainingRows(table, done()), random);
}
