// The lint rules that keep the app's code off what must never be in it: a probe file at an app
// path must trip each of them, and the same code is allowed where it belongs.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { ESLint } from 'eslint';

const root = join(import.meta.dirname, '..', '..');
// The probes are not on disk, so no tsconfig holds them: the type checker takes them as loose files.
const PROBES = ['src/app/*/probe.ts', 'src/app/*/*/probe.ts', 'src/app/content/probe.spec.ts'];
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: { allowDefaultProject: PROBES } } },
  },
});

async function findings(code, file) {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return result.messages.map((m) => `${m.line}:${m.ruleId}`);
}

test('an app file may not use the Ionic barrels, the compiler, trusted markup or eval', async () => {
  const code = [
    "import { IonButton } from '@ionic/angular';",
    "import type { ModalController } from '@ionic/angular';",
    "import { IonTabs } from '@ionic/angular/ion-tabs';",
    "import { compileComponent } from '@angular/compiler';",
    "import { DomSanitizer } from '@angular/platform-browser';",
    "import type { SanitisedHtml } from './post-markup';",
    'export function probe(s: DomSanitizer, m: ModalController) {',
    "  eval('1');",
    "  const made = new Function('return 1');",
    "  return [IonButton, IonTabs, compileComponent, s.bypassSecurityTrustHtml('x'), 'x' as SanitisedHtml, made, m];",
    '}',
    '',
  ].join('\n');
  assert.deepEqual((await findings(code, 'src/app/content/probe.ts')).sort(), [
    '10:no-restricted-syntax',
    '10:no-restricted-syntax',
    '1:@typescript-eslint/no-restricted-imports',
    '3:@typescript-eslint/no-restricted-imports',
    '4:@typescript-eslint/no-restricted-imports',
    '8:no-eval',
    '9:no-new-func',
  ]);
});

test('the sanitised-markup pipe may trust markup, and tests may import what they like', async () => {
  const pipe =
    "export const trust = (s: { bypassSecurityTrustHtml(x: string): unknown }) => s.bypassSecurityTrustHtml('x');\n";
  assert.deepEqual(await findings(pipe, 'src/app/content/sanitised-html.pipe.ts'), []);
  const spec = "import { IonButton } from '@ionic/angular';\n\nexport const used = IonButton;\n";
  assert.deepEqual(await findings(spec, 'src/app/content/probe.spec.ts'), []);
});

test('a promise in the code is awaited, handled or marked void, and goes nowhere its rejection is lost', async () => {
  const code = [
    'export const send = () => Promise.resolve();',
    'export function probe(button: HTMLElement) {',
    '  send();',
    "  button.addEventListener('click', async () => send());",
    '  void send();',
    '  send().catch(() => undefined);',
    '}',
    '',
  ].join('\n');
  assert.deepEqual(await findings(code, 'src/app/content/probe.ts'), [
    '3:@typescript-eslint/no-floating-promises',
    '4:@typescript-eslint/no-misused-promises',
  ]);
});

test('a layer may not import from a layer above it, nor a feature from another feature', async () => {
  const cases = [
    ['src/app/core/probe.ts', "import { SoundOwner } from '../listening/sound';", true],
    ['src/app/core/platform/probe.ts', "import type { ContentPost } from '../../content/post-records';", true],
    ['src/app/listening/episodes/probe.ts', "import { LoginPage } from '../../account/login/login.page';", true],
    ['src/app/listening/probe.ts', "import { KeyValueStore } from '../core/key-value-store';", false],
    ['src/app/content/probe.ts', "import { SoundOwner } from '../listening/sound';", false],
    ['src/app/content/probe.ts', "import { UserRecord } from '../account/user-record';", true],
    ['src/app/scores/probe.ts', "import { TabsPage } from '../shell/tabs/tabs.page';", true],
    ['src/app/shell/probe.ts', "import { HomePage } from '../content/home/home.page';", false],
  ];
  for (const [file, line, trips] of cases) {
    const found = (await findings(`${line}\n`, file)).filter((finding) => finding.endsWith(':no-restricted-imports'));
    assert.deepEqual(found, trips ? ['1:no-restricted-imports'] : [], `${file}: ${line}`);
  }
});
