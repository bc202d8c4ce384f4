/** A downward release faster than this dismisses a sheet, in px/s. */
export const dismissVelocity = 700;
/** A sheet dragged down by more than this part of its height dismisses. */
export const dismissFraction = 0.3;
/** How long a released sheet takes to spring back, in ms. */
export const springBackMs = 240;

/** Whether releasing a sheet dragged down by `offset` at `velocity` (downward positive) dismisses it. */
export function shouldDismissSheet(offset: number, height: number, velocity: number): boolean {
  const laidOut = height > 0 ? height : 1;
  return velocity > dismissVelocity || offset > dismissFraction * laidOut;
}

/** The new drag offset: the sheet follows the finger downward only. */
export function draggedOffset(offset: number, delta: number): number {
  return Math.max(0, offset + delta);
}

interface Sample {
  readonly y: number;
  readonly at: number;
}

const velocityWindowMs = 100;

/** The finger's vertical speed over its last 100 ms, in px/s. */
export class VelocityTracker {
  private samples: Sample[] = [];

  add(y: number, at: number): void {
    this.samples.push({ y, at });
    this.samples = this.samples.filter((sample) => at - sample.at <= velocityWindowMs);
  }

  velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.at === first.at) return 0;
    return ((last.y - first.y) / (last.at - first.at)) * 1000;
  }
}
