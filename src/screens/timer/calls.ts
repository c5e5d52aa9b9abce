// The inspection's calls on the device: a buzz, the judge's words spoken, or a short tone. Each
// is a courtesy: a browser without the means, or that refuses, stays silent.

export function vibrate(): void {
  try {
    navigator.vibrate?.(200);
  } catch {
    // Vibration is a courtesy.
  }
}

export function speak(text: string): void {
  try {
    const voice = window.speechSynthesis;
    if (!voice || typeof SpeechSynthesisUtterance === 'undefined') return;
    voice.cancel();
    voice.speak(new SpeechSynthesisUtterance(text));
  } catch {
    // Speech is a courtesy.
  }
}

let audio: AudioContext | null = null;

/** A 0.15 s tone of 880 Hz; the one audio context is made on the first call. */
export function beep(): void {
  try {
    audio ??= new AudioContext();
    const tone = audio.createOscillator();
    const gain = audio.createGain();
    tone.frequency.value = 880;
    gain.gain.value = 0.2;
    tone.connect(gain).connect(audio.destination);
    const now = audio.currentTime;
    tone.start(now);
    tone.stop(now + 0.15);
  } catch {
    // A tone is a courtesy.
  }
}
