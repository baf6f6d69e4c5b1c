// Counters and tripwires put into the page before the app starts.
declare global {
  interface Window {
    __probe?: { audioElements: number; plays: number; pauses: number; cspViolations: string[]; pwned: string[] };
    __audios?: HTMLAudioElement[];
  }
}

export const PROBE_SCRIPT = `(() => {
  const probe = { audioElements: 0, plays: 0, pauses: 0, cspViolations: [], pwned: [] };
  window.__probe = probe;
  const audios = [];
  Object.defineProperty(window, '__audios', { value: audios });
  // Hostile payloads call this (or set window.__pwned); it must never be reached.
  Object.defineProperty(window, '__pwn', { value: (what) => probe.pwned.push(String(what)) });
  const NativeAudio = window.Audio;
  function CountingAudio(src) {
    probe.audioElements++;
    const element = new NativeAudio(src);
    audios.push(element);
    return element;
  }
  CountingAudio.prototype = NativeAudio.prototype;
  window.Audio = CountingAudio;
  const createElement = document.createElement.bind(document);
  document.createElement = (name, options) => {
    const element = createElement(name, options);
    if (element instanceof HTMLAudioElement) {
      probe.audioElements++;
      audios.push(element);
    }
    return element;
  };
  const { play, pause } = HTMLMediaElement.prototype;
  HTMLMediaElement.prototype.play = function () {
    if (this instanceof HTMLAudioElement) probe.plays++;
    return play.call(this);
  };
  HTMLMediaElement.prototype.pause = function () {
    if (this instanceof HTMLAudioElement) probe.pauses++;
    return pause.call(this);
  };
  document.addEventListener('securitypolicyviolation', (event) => {
    probe.cspViolations.push(event.violatedDirective + ' ' + event.blockedURI + ' ' + event.sourceFile + ':' + event.lineNumber);
  });
})();`;
