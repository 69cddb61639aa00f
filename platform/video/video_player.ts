/**
 * A video player over the browser's video element: a network address or a local file, with looping,
 * volume, play, pause and the clip's size. Where the browser refuses to start playback with sound (no
 * gesture has allowed it yet), playback starts muted and `play` says so.
 */

export type VideoSource = { kind: 'network'; url: string } | { kind: 'file'; file: Blob };

export interface VideoSize {
  width: number;
  height: number;
}

/** How playback started: with sound, or muted because the browser allowed nothing else. */
export type PlayOutcome = 'withSound' | 'muted';

export class VideoPlayerController {
  readonly element: HTMLVideoElement;
  private objectUrl: string | null = null;
  private ready: Promise<void> | null = null;
  private disposed = false;
  initialized = false;

  private constructor(source: VideoSource) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'metadata';
    this.element.setAttribute('playsinline', '');
    if (source.kind === 'network') {
      this.element.src = source.url;
    } else {
      this.objectUrl = URL.createObjectURL(source.file);
      this.element.src = this.objectUrl;
    }
  }

  static network(url: string): VideoPlayerController {
    return new VideoPlayerController({ kind: 'network', url });
  }

  static file(file: Blob): VideoPlayerController {
    return new VideoPlayerController({ kind: 'file', file });
  }

  /** Settles once the clip's size and first frame are known; fails when the clip cannot be loaded. */
  initialize(): Promise<void> {
    this.ready ??= new Promise<void>((resolve, reject) => {
      const video = this.element;
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        this.initialized = true;
        resolve();
        return;
      }
      const done = () => {
        video.removeEventListener('loadeddata', onLoaded);
        video.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        this.initialized = true;
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`The video could not be loaded: ${video.error?.message ?? 'unknown error'}`));
      };
      video.addEventListener('loadeddata', onLoaded);
      video.addEventListener('error', onError);
      video.load();
    });
    return this.ready;
  }

  /** The clip's size once initialised; null before, or for a clip without a picture. */
  get size(): VideoSize | null {
    const { videoWidth: width, videoHeight: height } = this.element;
    return this.initialized && width > 0 && height > 0 ? { width, height } : null;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): void {
    const clamped = Math.max(0, Math.min(1, volume));
    this.element.volume = clamped;
    this.element.muted = clamped === 0;
  }

  async play(): Promise<PlayOutcome> {
    if (this.disposed) return 'muted';
    try {
      await this.element.play();
      return this.element.muted ? 'muted' : 'withSound';
    } catch (error) {
      // Sound needs a gesture the browser has not seen: start without it.
      if (!(error instanceof DOMException && error.name === 'NotAllowedError') || this.element.muted) throw error;
      this.element.muted = true;
      await this.element.play();
      return 'muted';
    }
  }

  pause(): void {
    this.element.pause();
  }

  /** Stops the clip and lets go of what it holds; the player cannot be used again. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    if (this.objectUrl !== null) URL.revokeObjectURL(this.objectUrl);
  }
}
