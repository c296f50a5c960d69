// Every goal a benchmark checks is printed on one line of a fixed shape, so that bench/run.ts can
// gather them into its summary.

export const GOAL_MARK = 'GOAL\t';

/** Prints one goal's figure and verdict. */
export function goal(name: string, figure: string, target: string, met: boolean): void {
  console.log(`${GOAL_MARK}${met ? 'met' : 'not met'}\t${name}\t${figure}\t${target}`);
}

export interface GoalLine {
  met: boolean;
  name: string;
  figure: string;
  target: string;
}

/** The goal lines in a benchmark's output. */
export function goalsIn(output: string): GoalLine[] {
  return output
    .split('\n')
    .filter((line) => line.startsWith(GOAL_MARK))
    .map((line) => {
      const [, verdict, name, figure, target] = line.split('\t');
      return { met: verdict === 'met', name, figure, target };
    });
}

/**
 * The goals of a printed table: every row whose `verdict` cell says met or not met, its figure
 * from the first non-empty of the `figure` cells.
 */
export function goalsOfTable(
  rows: string[][],
  columns: { figure: number[]; target: number; verdict: number },
  prefix = '',
): void {
  for (const row of rows) {
    const verdict = row[columns.verdict];
    if (verdict !== 'met' && verdict !== 'not met' && verdict !== 'MISSED') continue;
    const figure = columns.figure.map((k) => row[k]).find((cell) => cell) ?? '';
    goal(`${prefix}${row[0]}`, figure, row[columns.target], verdict === 'met');
  }
}
