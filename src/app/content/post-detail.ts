import { Directive, ElementRef, Input, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { shareSocialOutline, timeOutline } from 'ionicons/icons';

import { ShareSheet } from '../core/platform/share';
import { ServerReply } from '../core/server-reply';
import { SelfCloser } from '../core/sheets';
import { SoundOwner, watchMediaElements } from '../listening/sound';
import { WpdataService } from '../core/wpdata.service';
import { injectHtmlSanitizer } from './post-markup';
import { ContentPost, parsePostDetail } from './post-records';
import { plainText } from '../core/character-references';
import { detailId } from './detail-id';
import { fetchInto } from '../core/reply-reader';
import { PostKind, SavedPosts } from './saved/saved-posts';

/** A share's outcome in the listener's words. */
export interface ShareNote {
  readonly th: string;
  readonly en: string;
}

/**
 * What the news and podcast detail screens share: routed within a tab or shown
 * as a sheet opened with its `id`, the Close/person control, the link taps, and
 * the post's own audio and video, which stop when the screen goes.
 */
@Directive()
export abstract class PostDetailScreen implements OnDestroy {
  protected readonly wp = inject(WpdataService);
  private readonly route = inject(ActivatedRoute);
  private readonly closer = new SelfCloser();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly sanitize = injectHtmlSanitizer();

  /** The post id a sheet's opener gives; not set on a routed screen. */
  @Input() id?: number | string;

  /** The screen is a sheet: "Close" stands in for the person control. */
  // `showDiss` ("show dismiss"): the station's own name (README: fixed names).
  protected readonly showDiss = signal(false);
  protected readonly data = signal<ContentPost | null>(null);
  /** Which of the site's lists the post is of, for the posts the listener keeps. */
  protected abstract readonly kind: PostKind;
  private readonly savedPosts = inject(SavedPosts);

  /**
   * (README: departures) Where the back control leads when nothing lies under a routed screen (a reload or a shared
   * link): the root screen of its tab. A sheet has no back control.
   */
  protected readonly parentPath = this.closer.inSheet ? undefined : tabRoot(this.route);

  /** The post's audio and video take part in the one-sound rule: one starting pauses the radio, and the reverse. */
  private readonly releaseMedia = watchMediaElements(this.host.nativeElement, inject(SoundOwner));

  private readonly shareSheet = inject(ShareSheet);
  /** What the last share did, said in the screen's status line (Thai beside the English); null until a share. */
  protected readonly shareNote = signal<ShareNote | null>(null);

  constructor() {
    addIcons({ shareSocialOutline, timeOutline });
  }

  ionViewWillEnter(): void {
    void this.focusableScroll();
    if (this.id !== undefined && this.id !== null) this.showDiss.set(true);
    console.log('showDiss ', this.showDiss());
    const id = detailId(this.route, this.id);
    if (id === null) return;
    void this.showSaved(id);
    void this.load(id);
  }

  ionViewWillLeave(): void {
    this.stopMedia();
  }

  ngOnDestroy(): void {
    this.stopMedia();
    this.releaseMedia();
  }

  /** Fetches the post and replaces `data` with it. */
  protected abstract load(id: number | string): Promise<void>;

  /**
   * A kept post shows from its record at once, so it opens offline too; the site's reply, when it
   * comes, replaces it and the record.
   */
  private async showSaved(id: number | string): Promise<void> {
    const saved = await this.savedPosts.saved(this.kind, Number(id));
    if (saved && this.data()?.id !== saved.id) this.data.set(saved);
  }

  /** Replaces `data` with the post of a detail reply. */
  protected fetchPost(
    request: Promise<ServerReply>,
    failed?: (failure: unknown) => void,
    replied: (body: unknown) => void = () => undefined,
  ): Promise<void> {
    return fetchInto(
      this.data,
      request,
      (body) => {
        replied(body);
        const post = parsePostDetail(body, this.sanitize);
        if (post) void this.savedPosts.refresh(this.kind, post);
        return post ?? undefined;
      },
      failed,
    );
  }

  /** Shares the post's title and its page on the station's site. */
  protected async share(): Promise<void> {
    const post = this.data();
    if (!post?.link) return;
    this.shareNote.set(null);
    const outcome = await this.shareSheet.share({ title: plainText(post.title).trim(), url: post.link });
    if (outcome === 'copied') this.shareNote.set({ th: 'คัดลอกลิงก์แล้ว', en: 'Link copied' });
    else if (outcome === 'failed') this.shareNote.set({ th: 'แชร์โพสต์นี้ไม่ได้', en: 'Could not share this post' });
  }

  protected close(): void {
    void this.closer.close();
  }

  /**
   * A post may have no link to tab to, and large text makes it scroll: the scrolling region
   * itself then takes the focus, so it can be scrolled from the keyboard.
   */
  private async focusableScroll(): Promise<void> {
    const content = this.host.nativeElement.querySelector('ion-content');
    const scroll = await content?.getScrollElement();
    if (scroll && !scroll.hasAttribute('tabindex')) scroll.tabIndex = 0;
  }

  private stopMedia(): void {
    for (const media of Array.from(this.host.nativeElement.querySelectorAll<HTMLMediaElement>('audio, video')))
      media.pause();
  }
}

/** "/tabs/news" for /tabs/news/5, "/tabs/home" for /tabs/home/podcast/7. */
function tabRoot(route: ActivatedRoute): string {
  const segments = route.snapshot.pathFromRoot.flatMap((step) => step.url.map((segment) => segment.path));
  return '/' + segments.slice(0, 2).join('/');
}
