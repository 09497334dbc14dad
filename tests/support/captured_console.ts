import { vi } from 'vitest';

/** Every console line written from now on, at any level, kept instead of printed. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
  return lines;
}
