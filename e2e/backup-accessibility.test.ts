import { describe, expect, it } from 'vitest';
import en from '../src/assets/i18n/en.json';
import fr from '../src/assets/i18n/fr.json';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import { importFile, messageBox } from './support/backup';
import { SECOND_PHONE, backupText } from './support/backup-files';
import { MOVE, question } from './support/game';

const CATALOGUES = { en, fr };

describe.each(['en', 'fr'] as const)('accessibility of the backup in %s', (language) => {
  const openApp = useApp();
  const texts = CATALOGUES[language];

  it.each([
    ['light', undefined],
    ['dark', undefined],
    ['light', '200%'],
    ['dark', '200%'],
  ] as const)('settings, summary and refusal (%s, text %s)', async (colorScheme, rootFontSize) => {
    const { page } = await openApp({
      colorScheme,
      rootFontSize,
      store: { ...SECOND_PHONE, LANGUAGE: JSON.stringify(language) },
      path: '/setting',
    });
    await page.getByRole('heading', { name: texts.backup.title }).waitFor();
    await expectAccessible(page, 'the settings with the backup');

    await importFile(page, { name: 'backup.json', text: backupText() }, texts.backup.import);
    await question(page).waitFor();
    await expectAccessible(page, 'the import summary');
    await question(page).getByRole('button', { name: texts.backup.cancel, exact: true }).click();
    await expect.poll(() => question(page).count(), MOVE).toBe(0);

    await importFile(page, { name: 'backup.json', text: '{"app":' }, texts.backup.import);
    await messageBox(page).getByRole('heading', { name: texts.backup.refused_title }).waitFor();
    await expectAccessible(page, 'the refusal');
  });
});
