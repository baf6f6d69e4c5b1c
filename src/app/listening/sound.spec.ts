import { Sound, SoundKind, SoundOwner, watchMediaElements } from './sound';

describe('SoundOwner', () => {
  function sound(kind: SoundKind, owner: SoundOwner, log: string[]): Sound {
    // Like the real ones: stopping reports back through the sound's own path.
    const self: Sound = {
      kind,
      stop: () => {
        log.push(`stop ${kind}`);
        owner.stopped(self);
      },
    };
    return self;
  }

  it('stops the one that played when another starts, and only that one', () => {
    const owner = new SoundOwner();
    const log: string[] = [];
    const radio = sound('live-audio', owner, log);
    const video = sound('live-video', owner, log);
    const post = sound('post-media', owner, log);

    owner.started(radio);
    owner.started(radio); // a second report of the same start stops nothing
    owner.started(video);
    expect(owner.current()).toBe(video);
    owner.started(post);
    owner.started(radio);
    expect(log).toEqual(['stop live-audio', 'stop live-video', 'stop post-media']);
    expect(owner.current()).toBe(radio);
  });

  it('tells its watchers each change once, the new sound before the old one is stopped, until they let go', () => {
    const owner = new SoundOwner();
    const log: string[] = [];
    const radio = sound('live-audio', owner, log);
    const video = sound('live-video', owner, log);
    const stop = owner.watch((current) => log.push(`now ${current?.kind ?? 'nothing'}`));
    owner.watch(() => {
      throw new Error('a watcher that fails');
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    owner.started(radio);
    owner.started(radio);
    owner.started(video);
    owner.stopped(radio); // taken over already: no change
    owner.stopped(video);
    stop();
    owner.started(radio);
    expect(log).toEqual(['now live-audio', 'now live-video', 'stop live-audio', 'now nothing']);
    vi.restoreAllMocks();
  });

  it('forgets a sound that stopped by itself, and ignores a late stop of one taken over', () => {
    const owner = new SoundOwner();
    const log: string[] = [];
    const radio = sound('live-audio', owner, log);
    const video = sound('live-video', owner, log);

    owner.started(video);
    owner.stopped(video);
    expect(owner.current()).toBeNull();
    owner.started(radio);
    expect(log).toEqual([]);

    // A video whose pause event comes after the radio took over.
    const lateVideo: Sound = { kind: 'live-video', stop: () => log.push('late') };
    owner.started(lateVideo);
    owner.started(radio);
    owner.stopped(lateVideo);
    expect(owner.current()).toBe(radio);
  });

  it('keeps the new sound when the old one fails to stop', () => {
    const owner = new SoundOwner();
    const broken: Sound = {
      kind: 'post-media',
      stop: () => {
        throw new Error('gone');
      },
    };
    const radio: Sound = { kind: 'live-audio', stop: () => undefined };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    owner.started(broken);
    owner.started(radio);
    expect(owner.current()).toBe(radio);
    expect(log).toHaveBeenCalledWith('sound could not be stopped', 'Error: gone');
    log.mockRestore();
  });
});

describe('watchMediaElements', () => {
  it("makes each media element under the host a sound whose stop is the element's pause", () => {
    const owner = new SoundOwner();
    const host = document.createElement('div');
    const audio = document.createElement('audio');
    const video = document.createElement('video');
    host.append(audio, video);
    const pause = vi.spyOn(audio, 'pause').mockImplementation(() => undefined);
    const release = watchMediaElements(host, owner);

    audio.dispatchEvent(new Event('play'));
    const first = owner.current();
    expect(first?.kind).toBe('post-media');
    video.dispatchEvent(new Event('play'));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(owner.current()).not.toBe(first);
    video.dispatchEvent(new Event('ended'));
    expect(owner.current()).toBeNull();

    release();
    audio.dispatchEvent(new Event('play'));
    expect(owner.current()).toBeNull();
  });
});
