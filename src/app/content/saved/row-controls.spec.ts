/*
 * Draws a podcast row's two end controls side by side and inspects the resulting DOM. One post,
 * built before the test, feeds both controls through a small host component; the Save button runs
 * against the real `SavedPosts` over an in-memory store. The test looks at the unsaved state
 * first, then clicks and looks again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TEXT_STORE } from '../../core/key-value-store';
import { MemoryTextStore } from '../../core/testing/kit';
import { WpdataService } from '../../core/wpdata.service';
import { EPISODE_FILES } from '../../listening/episodes/episode-downloads';
import type { EpisodeFiles } from '../../listening/episodes/episode-files';
import { PostDownloadComponent } from '../podcast-single/post-download.component';
import { ContentPost, parsePostDetail } from '../post-records';
import { sanitizer } from '../testing/post-fixtures';
import { SaveButtonComponent } from './save-button.component';

/**
 * Assigned in `beforeEach` and read when the host component is constructed, so the component has
 * to be created after that hook has run.
 */
let post: ContentPost;

@Component({
  imports: [PostDownloadComponent, SaveButtonComponent],
  template: `<app-post-download [post]="post" /><app-save-button kind="podcast" row [post]="post" />`,
})
class RowEndsComponent {
  readonly post = post;
}

describe("a podcast row's Download and Save controls", () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: TEXT_STORE, useValue: new MemoryTextStore() },
        { provide: WpdataService, useValue: {} },
        { provide: EPISODE_FILES, useValue: {} as EpisodeFiles },
      ],
    });
    // The body is empty, so saving this post also starts `SavedPosts.complete`. The empty
    // `WpdataService` object has no method to call; the error is raised inside that method's
    // `try`, and the post stays kept as saved.
    post = parsePostDetail(
      {
        id: 7,
        date: '2026-12-22T08:15:00',
        link: 'https://example.com/podcast/p7/',
        title: { rendered: 'Episode 7' },
        excerpt: { rendered: '' },
        content: { rendered: '' },
      },
      sanitizer(),
    )!;
  });

  // Each Ionic element in a row joins its screen's list of children to wait for, and Ionic's runtime leaves
  // many there once drawn: a list whose rows come and go on a screen that stays kept them all.
  it('draw their icons inline, with no Ionic element in them', async () => {
    const fixture = TestBed.createComponent(RowEndsComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const tags = [...host.querySelectorAll('*')].map((e) => e.tagName.toLowerCase());
    // Checks the whole subtree, so an Ionic element nested inside either control would fail it
    // too.
    expect(tags.filter((t) => t.startsWith('ion-'))).toEqual([]);
    const download = host.querySelector('button[aria-label="Download"]');
    const save = host.querySelector('button.row-save');
    expect(download?.querySelector('svg path')).not.toBeNull();
    expect(save?.getAttribute('aria-label')).toBe('บันทึก · Save: Episode 7');
    expect(save?.querySelector('svg path.line')).not.toBeNull();

    // Saved, the mark is the filled one.
    (save as HTMLButtonElement).click();
    await fixture.whenStable();
    // The click goes through `toggle` and `save` into the `keys` signal, which changes both the
    // label and the icon.
    const unsave = host.querySelector('button.row-save');
    expect(unsave?.getAttribute('aria-label')).toBe('เลิกบันทึก · Unsave: Episode 7');
    expect(unsave?.querySelector('svg path')?.classList.contains('line')).toBe(false);
  });
});
