/** The developers' log of the ad code: kept apart from the console that other parts print to. */
export interface DeveloperLog {
  write(line: string): void;
}

const keep = 500;

/** Writes at debug level and keeps the newest lines, so a demo session can be inspected. */
export function createDeveloperLog(): DeveloperLog & { lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    write(line) {
      lines.push(line);
      if (lines.length > keep) lines.splice(0, lines.length - keep);
      console.debug(line);
    },
  };
}
