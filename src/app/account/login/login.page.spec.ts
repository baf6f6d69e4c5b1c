import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { TEXT_STORE } from '../../core/key-value-store';
import { APPLE_SIGN_IN } from '../../core/platform/apple-sign-in';
import { FACEBOOK_LOGIN } from '../../core/platform/facebook-login';
import { PlatformReady } from '../../core/platform/platform-ready';
import { WpdataService } from '../../core/wpdata.service';
import { MessageBox } from '../message-box';
import { Sheets } from '../../core/sheets';
import { LoginPage } from './login.page';

describe('LoginPage Sign in with Apple button', () => {
  function render(platform: string): HTMLElement {
    TestBed.configureTestingModule({
      declarations: [LoginPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: PlatformReady, useValue: { platform } },
        { provide: WpdataService, useValue: {} },
        { provide: TEXT_STORE, useValue: {} },
        { provide: MessageBox, useValue: {} },
        { provide: Sheets, useValue: {} },
        { provide: NavController, useValue: {} },
        { provide: FACEBOOK_LOGIN, useValue: {} },
        { provide: APPLE_SIGN_IN, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    ['ios', true],
    ['web', true],
    ['android', false],
  ])('on %s the button is shown: %s', (platform, shown) => {
    const page = render(platform);
    const apple = Array.from(page.querySelectorAll('button')).find(
      (b) => b.textContent?.trim() === 'Sign in with Apple',
    );
    expect(apple !== undefined).toBe(shown);
    expect(page.textContent).toContain('Log in with Facebook');
  });
});
