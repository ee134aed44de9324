/*
 * Checks the text-to-speech entry against a fake engine that writes down each call as text, so
 * that order and arguments are compared together. The instance lives at module level, so each test
 * first resets it with its own engine factory and only then calls `TTSUtil()`. Error lines are
 * caught by a log sink planted afresh for each test.
 */
import { plantLogSink } from '../../../common_package/util/log';
import type { TtsEngine } from '../../../platform/tts_engine';
import { resetTTSUtilForTest, TTSUtil } from './ttsutil';

function fakeEngine(fail?: keyof TtsEngine) {
  const calls: string[] = [];
  const step =
    (name: keyof TtsEngine) =>
    async (...args: unknown[]) => {
      // Recorded before the possible throw, so a failing step is listed too. Arguments pass
      // through JSON, which is why a pitch of 1.0 reads `setPitch(1)`.
      calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`);
      if (name === fail) throw new Error(`${name} failed`);
      return 1;
    };
  const engine = Object.fromEntries(
    (['setLanguage', 'setVolume', 'setSpeechRate', 'setPitch', 'awaitSpeakCompletion', 'awaitSynthCompletion', 'setSharedInstance', 'speak', 'pause', 'stop'] as const).map((n) => [n, step(n)]),
  ) as unknown as TtsEngine;
  return { engine, calls };
}

/**
 * The order matters: `toEqual` compares these with the calls position by position.
 */
const SETTINGS = ['setLanguage("zh-CN")', 'setVolume(0.8)', 'setSpeechRate(0.5)', 'setPitch(1)', 'awaitSpeakCompletion(true)', 'awaitSynthCompletion(true)', 'setSharedInstance(true)'];

describe('TTSUtil', () => {
  let errors: string[];
  beforeEach(() => {
    errors = [];
    plantLogSink({ write: (level, message) => level === 'error' && errors.push(message) });
  });
  afterEach(() => plantLogSink(null));

  it('is one instance with one engine', () => {
    const factory = vi.fn(() => fakeEngine().engine);
    resetTTSUtilForTest(factory);
    expect(TTSUtil()).toBe(TTSUtil());
    expect(factory).toHaveBeenCalledOnce();
  });

  it('applies the settings in order, then speaks the text', async () => {
    const { engine, calls } = fakeEngine();
    resetTTSUtilForTest(() => engine);
    expect(await TTSUtil().speak('胸围 92 厘米')).toBe(1);
    expect(calls).toEqual([...SETTINGS, 'speak("胸围 92 厘米")']);
  });

  it('applies the settings for an empty text and speaks nothing', async () => {
    const { engine, calls } = fakeEngine();
    resetTTSUtilForTest(() => engine);
    expect(await TTSUtil().speak('')).toBeUndefined();
    expect(calls).toEqual(SETTINGS);
  });

  // The calls are wrapped in functions because the table is built before the test body runs;
  // `TTSUtil()` must wait until the reset has installed the failing engine.
  it.each<[keyof TtsEngine, () => Promise<unknown>, string]>([
    ['speak', () => TTSUtil().speak('腰围'), 'TTSUtil-speak-error - e = Error: speak failed'],
    ['setPitch', () => TTSUtil().speak('腰围'), 'TTSUtil-speak-error - e = Error: setPitch failed'],
    ['pause', () => TTSUtil().pause(), 'TTSUtil-pause-error - e = Error: pause failed'],
    ['stop', () => TTSUtil().stop(), 'TTSUtil-stop-error - e = Error: stop failed'],
  ])('a failing %s completes with 0 and one error line', async (step, call, line) => {
    const { engine, calls } = fakeEngine(step);
    resetTTSUtilForTest(() => engine);
    expect(await call()).toBe(0);
    expect(errors).toEqual([line]);
    // Each setting is awaited in turn, so a rejected `setPitch` ends the sequence before `speak`.
    if (step === 'setPitch') expect(calls).not.toContain('speak("腰围")');
  });
});
