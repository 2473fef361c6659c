/**
 * Gives TypeScript the signatures of cap.mjs; both findNode arguments may be left out.
 */
export function findNode(
  current?: Pick<NodeJS.Process, 'versions' | 'platform' | 'arch' | 'execPath'>,
  exists?: (path: string) => boolean,
): string | null;
export function rewritesPlugins(args: string[]): boolean;
export function main(args: string[], options?: { quiet?: boolean }): number;
