import { Log } from '../../../common_package/util/log';
import { defaultTtsEngine, type TtsEngine } from '../../../platform/tts_engine';

/** Runs one engine operation; a failure is logged under the operation's name and answers 0. */
async function guarded(operation: 'speak' | 'pause' | 'stop', run: () => Promise<unknown>): Promise<unknown> {
  try {
    return await run();
  } catch (e) {
    Log.e(`TTSUtil-${operation}-error - e = ${String(e)}`);
    return 0;
  }
}

/**
 * The app's one entry to text-to-speech: applies the engine settings and speaks one text
 * per call. No call lets an error escape: a failure is logged and the result is 0.
 */
export class TTSUtilImpl {
  readonly flutterTts: TtsEngine;

  constructor(engine: TtsEngine) {
    this.flutterTts = engine;
  }

  /** Applies the settings, then speaks `text` (unless empty) and completes when it has been spoken. */
  speak(text: string): Promise<unknown> {
    const tts = this.flutterTts;
    return guarded('speak', async () => {
      await tts.setLanguage('zh-CN');
      await tts.setVolume(0.8);
      await tts.setSpeechRate(0.5);
      await tts.setPitch(1.0);
      await tts.awaitSpeakCompletion(true);
      await tts.awaitSynthCompletion(true);
      await tts.setSharedInstance(true);
      if (text === '') return undefined;
      return tts.speak(text);
    });
  }

  pause(): Promise<unknown> {
    return guarded('pause', () => this.flutterTts.pause());
  }

  stop(): Promise<unknown> {
    return guarded('stop', () => this.flutterTts.stop());
  }
}

let _manager: TTSUtilImpl | null = null;
let makeEngine: () => TtsEngine = defaultTtsEngine;

/** The one instance; its engine is created with it. */
export function TTSUtil(): TTSUtilImpl {
  _manager ??= new TTSUtilImpl(makeEngine());
  return _manager;
}

/** Tests only: the next `TTSUtil()` creates its engine with `factory`. */
export function resetTTSUtilForTest(factory: () => TtsEngine): void {
  _manager = null;
  makeEngine = factory;
}
