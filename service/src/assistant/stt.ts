import { execFile } from 'node:child_process';

export interface SpeechToText {
  /** The text spoken in the audio file; fails with a `SpeechToTextError`. */
  transcribe(filePath: string): Promise<string>;
}

export class SpeechToTextError extends Error {
  constructor(
    /** "failed": the engine did not run or exited with an error; "empty": it heard nothing. */
    readonly reason: 'failed' | 'empty',
    message: string,
  ) {
    super(message);
    this.name = 'SpeechToTextError';
  }
}

/**
 * Splits a command line into program and arguments the way a POSIX shell would for plain words:
 * single quotes keep everything, double quotes keep all but backslash escapes, a backslash outside
 * quotes escapes the next character. Nothing else of a shell (variables, globs, pipes) applies,
 * because the command is run without one.
 */
export function splitCommandLine(line: string): string[] {
  const words: string[] = [];
  let word = '';
  let inWord = false;
  let quote: "'" | '"' | null = null;
  for (let i = 0; i < line.length; i++) {
    const ch = line[i];
    if (quote === "'") {
      if (ch === "'") quote = null;
      else word += ch;
    } else if (quote === '"') {
      if (ch === '"') quote = null;
      else if (ch === '\\' && i + 1 < line.length && '"\\$`'.includes(line[i + 1]))
        word += line[++i];
      else word += ch;
    } else if (ch === "'" || ch === '"') {
      quote = ch;
      inWord = true;
    } else if (ch === '\\' && i + 1 < line.length) {
      word += line[++i];
      inWord = true;
    } else if (/\s/.test(ch)) {
      if (inWord) words.push(word);
      word = '';
      inWord = false;
    } else {
      word += ch;
      inWord = true;
    }
  }
  if (quote) throw new Error('Unterminated quote in the speech-to-text command');
  if (inWord) words.push(word);
  return words;
}

export type SpeechToTextOptions = { timeoutMs?: number };

/**
 * The speech engine named by a command line (for example a whisper.cpp call); the audio file's
 * path is appended as the last argument and the engine prints the text. Null without a command.
 */
export function createSpeechToText(
  command: string | undefined,
  options: SpeechToTextOptions = {},
): SpeechToText | null {
  if (!command || !command.trim()) return null;
  const [program, ...args] = splitCommandLine(command);
  if (!program) return null;
  const timeout = options.timeoutMs ?? 120_000;
  return {
    transcribe(filePath) {
      return new Promise((resolve, reject) => {
        execFile(
          program,
          [...args, filePath],
          { timeout, maxBuffer: 4 * 1024 * 1024, encoding: 'utf8', windowsHide: true },
          (error, stdout) => {
            if (error) {
              // The command line may carry credentials of a hosted engine: report only the outcome.
              const code = (error as NodeJS.ErrnoException).code;
              const how = error.killed
                ? 'timed out'
                : typeof code === 'string'
                  ? `could not start (${code})`
                  : `exited with ${code ?? error.signal ?? 'an error'}`;
              reject(new SpeechToTextError('failed', `Speech engine ${how}`));
              return;
            }
            const text = stdout.replace(/\s+/g, ' ').trim();
            if (!text) reject(new SpeechToTextError('empty', 'Speech engine heard nothing'));
            else resolve(text);
          },
        );
      });
    },
  };
}
