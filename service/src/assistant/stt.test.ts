/*
 * Checks how a configured command line is split into words and how the speech-to-text wrapper runs
 * the resulting program on an audio file. The splitting cases need no process, while most of the
 * others start real child processes, using the running Node binary as the engine. They share one
 * temporary directory with a single recording, created before the suite and removed after it.
 * Failures are told apart by the error's reason, not its text.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { SpeechToTextError, createSpeechToText, splitCommandLine } from './stt';

/**
 * Resolved from this file's directory, so the tests do not depend on where they are started.
 */
const FAKE_ENGINE = resolve(import.meta.dirname, '../../test-engine/fake-stt.mjs');
const NODE = process.execPath;

describe('splitCommandLine', () => {
  // Each command line doubles as the name of its test. The last case shows that shell operators
  // come out as ordinary words.
  const cases: [string, string[]][] = [
    ['whisper-cli -m model.bin', ['whisper-cli', '-m', 'model.bin']],
    ['  spaced   out  ', ['spaced', 'out']],
    [`run "two words" 'single $HOME' plain`, ['run', 'two words', 'single $HOME', 'plain']],
    [`run "say \\"hi\\"" it\\'s`, ['run', 'say "hi"', "it's"]],
    [`run a"b c"d ''`, ['run', 'ab cd', '']],
    ['run ; rm -rf / | cat', ['run', ';', 'rm', '-rf', '/', '|', 'cat']],
  ];
  for (const [line, words] of cases) {
    it(line, () => assert.deepEqual(splitCommandLine(line), words));
  }

  it('refuses an unterminated quote', () => {
    assert.throws(() => splitCommandLine('run "open'), /quote/);
  });
});

describe('createSpeechToText', () => {
  let dir: string;
  let audio: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'merkwerk-stt-test-'));
    audio = join(dir, 'aufnahme.m4a');
    writeFileSync(audio, 'Erinnere mich morgen um 10 an den Zahnarzt\n');
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('is absent without a command', () => {
    assert.equal(createSpeechToText(undefined), null);
    assert.equal(createSpeechToText('   '), null);
  });

  it('runs the engine and answers the text it prints', async () => {
    const stt = createSpeechToText(`"${NODE}" "${FAKE_ENGINE}"`);
    // The recording was written with a trailing newline, which the expected text lacks.
    assert.equal(await stt?.transcribe(audio), 'Erinnere mich morgen um 10 an den Zahnarzt');
  });

  it('passes quoted arguments verbatim, without a shell, with the file last', async () => {
    // With -e there is no script path in argv, so slice(1) starts at the first argument after the
    // script.
    const script = 'console.log(JSON.stringify(process.argv.slice(1)))';
    const stt = createSpeechToText(`"${NODE}" -e '${script}' "zwei Worte" '$HOME;ls' 'a"b'`);
    const printed = JSON.parse((await stt?.transcribe(audio)) ?? '');
    assert.deepEqual(printed, ['zwei Worte', '$HOME;ls', 'a"b', audio]);
  });

  const failures: [string, string, SpeechToTextError['reason']][] = [
    ['a non-zero exit', `"${NODE}" "${FAKE_ENGINE}" --fail`, 'failed'],
    ['empty output', `"${NODE}" "${FAKE_ENGINE}" --silent`, 'empty'],
    ['a missing program', '/nonexistent/merkwerk-stt', 'failed'],
  ];
  for (const [name, command, reason] of failures) {
    it(`fails on ${name}`, async () => {
      const stt = createSpeechToText(command);
      // assert.rejects needs the callback to return true; any other result fails the test.
      await assert.rejects(stt!.transcribe(audio), (e: unknown) => {
        assert.ok(e instanceof SpeechToTextError);
        assert.equal(e.reason, reason);
        return true;
      });
    });
  }

  it('stops an engine that takes too long, without naming the command line', async () => {
    // The engine would idle for ten seconds, so the 200 ms limit ends it first. The last argument
    // stands for a secret on the command line, which must not reach the error message.
    const stt = createSpeechToText(`"${NODE}" -e "setTimeout(() => {}, 10000)" api-key=geheim`, {
      timeoutMs: 200,
    });
    await assert.rejects(stt!.transcribe(audio), (e: unknown) => {
      assert.ok(e instanceof SpeechToTextError);
      assert.equal(e.reason, 'failed');
      assert.match(e.message, /timed out/);
      assert.doesNotMatch(e.message, /geheim/);
      return true;
    });
  });
});
