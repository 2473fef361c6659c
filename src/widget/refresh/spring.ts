export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/**
 * One step of a damped spring pulling `x` towards `target`; semi-implicit Euler in small
 * sub-steps, so long frames stay stable.
 */
export function springStep(
  spring: SpringDescription,
  x: number,
  v: number,
  target: number,
  dtSeconds: number,
): { x: number; v: number } {
  const steps = Math.max(1, Math.ceil(dtSeconds / 0.004));
  const dt = dtSeconds / steps;
  for (let i = 0; i < steps; i++) {
    const a = (-spring.stiffness * (x - target) - spring.damping * v) / spring.mass;
    v += a * dt;
    x += v * dt;
  }
  return { x, v };
}

/** Close enough to rest to snap to the target. */
export function springSettled(x: number, v: number, target: number): boolean {
  return Math.abs(x - target) < 0.5 && Math.abs(v) < 10;
}
