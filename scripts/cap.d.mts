/**
 * Types cap.mjs for TypeScript callers, who build or run Capacitor CLI commands through it.
 */
export const CLI_NODE_MAJOR: number;
export function capCommand(args: string[]): { command: string; args: string[] };
export function runCap(
  args: string[],
  options?: { capture?: boolean; env?: NodeJS.ProcessEnv },
): { status: number; stdout: string; stderr: string };
