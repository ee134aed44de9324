import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';

/** The text-to-speech engine: settings first, then one text per `speak`. Results: 1 when done. */
export interface TtsEngine {
  setLanguage(language: string): Promise<unknown>;
  setVolume(volume: number): Promise<unknown>;
  /** 0 to 1; 0.5 is the normal speed. */
  setSpeechRate(rate: number): Promise<unknown>;
  setPitch(pitch: number): Promise<unknown>;
  /** With true, `speak` completes only when the text has been spoken. */
  awaitSpeakCompletion(wait: boolean): Promise<unknown>;
  awaitSynthCompletion(wait: boolean): Promise<unknown>;
  /** iOS: share the app's audio session; elsewhere kept only. */
  setSharedInstance(shared: boolean): Promise<unknown>;
  speak(text: string): Promise<unknown>;
  pause(): Promise<unknown>;
  stop(): Promise<unknown>;
}

/**
 * The engine over the speech plugin (the browser's speech synthesis on the web). The plugin
 * takes its settings with every utterance, so they are kept here until the next `speak`.
 */
class PluginTtsEngine implements TtsEngine {
  private language = 'zh-CN';
  private volume = 1;
  private rate = 0.5;
  private pitch = 1;
  private awaitSpeak = false;

  async setLanguage(language: string) {
    this.language = language;
    return 1;
  }

  async setVolume(volume: number) {
    this.volume = volume;
    return 1;
  }

  async setSpeechRate(rate: number) {
    this.rate = rate;
    return 1;
  }

  async setPitch(pitch: number) {
    this.pitch = pitch;
    return 1;
  }

  async awaitSpeakCompletion(wait: boolean) {
    this.awaitSpeak = wait;
    return 1;
  }

  async awaitSynthCompletion() {
    return 1;
  }

  async setSharedInstance() {
    return 1;
  }

  async speak(text: string) {
    const spoken = TextToSpeech.speak({
      text,
      lang: this.language,
      // the plugin's normal speed is 1.0
      rate: this.rate * 2,
      pitch: this.pitch,
      volume: this.volume,
      queueStrategy: QueueStrategy.Flush,
    });
    if (this.awaitSpeak) await spoken;
    else spoken.catch(() => undefined);
    return 1;
  }

  async pause() {
    // the plugin cannot pause; the browser's synthesis can
    if (typeof speechSynthesis !== 'undefined') speechSynthesis.pause();
    else await TextToSpeech.stop();
    return 1;
  }

  async stop() {
    await TextToSpeech.stop();
    return 1;
  }
}

/** Test builds: a recording engine stands in for speech while this local storage key is set. */
const FAKE_SPEECH_KEY = 'tavro.fakeSpeech';

/** Records what it is asked to say; every text takes `speakMs` to say. */
export class RecordingTtsEngine implements TtsEngine {
  readonly spoken: string[] = [];
  pauses = 0;
  stops = 0;
  speakMs: number;

  constructor(speakMs = 20) {
    this.speakMs = speakMs;
  }

  setLanguage = async () => 1;
  setVolume = async () => 1;
  setSpeechRate = async () => 1;
  setPitch = async () => 1;
  awaitSpeakCompletion = async () => 1;
  awaitSynthCompletion = async () => 1;
  setSharedInstance = async () => 1;

  async speak(text: string) {
    this.spoken.push(text);
    await new Promise((resolve) => setTimeout(resolve, this.speakMs));
    return 1;
  }

  async pause() {
    this.pauses += 1;
    return 1;
  }

  async stop() {
    this.stops += 1;
    return 1;
  }
}

/** The app's engine: the plugin's, or in a test build with the fake switched on a recording one (`window.__tavroSpeech`). */
export function defaultTtsEngine(): TtsEngine {
  if (import.meta.env.VITE_TEST_HOOKS === 'true') {
    let fake = false;
    try {
      fake = !!globalThis.localStorage?.getItem(FAKE_SPEECH_KEY);
    } catch {
      // no storage: the real engine
    }
    if (fake) {
      const engine = new RecordingTtsEngine();
      Object.assign(window, { __tavroSpeech: engine });
      return engine;
    }
  }
  return new PluginTtsEngine();
}
