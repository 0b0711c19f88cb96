/*
 * Checks the privacy texts and the screen that draws them. The first group calls privacySections
 * directly with another app name; the second renders the screen through a router and reads its
 * headers, bullets and contact link. Links go to a fake that records what was opened and can be
 * told to fail.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { privacySections } from '@/core/config/privacy-policy';
import { fakeLinks } from '@/test-support/platform-fakes';

import { PrivacyScreen } from './privacy-screen';

jest.mock('@/ui/ionicons', () => () => null);

const TITLES = [
  '1. Introduction',
  '2. Données collectées',
  '3. Stockage des données',
  '4. Navo IA',
  '5. Notifications',
  '6. Partage de données',
  '7. Sécurité',
  '8. Vos droits',
  '9. Contact',
];

describe('privacySections', () => {
  it('writes the app name into the first two sections', () => {
    // Gives one string per section: bullet blocks contribute nothing and the paragraphs are
    // joined, so index 0 is the first section's prose.
    const paragraphs = privacySections('Zéphyr').map((section) =>
      section.blocks.flatMap((block) => ('paragraph' in block ? [block.paragraph] : [])).join(' '),
    );
    expect(paragraphs[0]).toContain('Bienvenue dans Zéphyr');
    expect(paragraphs[1]!.startsWith('Zéphyr ')).toBe(true);
    // A name hard-coded in either section would still pass the two checks above; this one catches
    // it. Later sections are excluded because they name the assistant, "Navo IA".
    expect(paragraphs.slice(0, 2).join(' ')).not.toContain('Navo');
  });
});

describe('PrivacyScreen', () => {
  it('shows the nine sections in order with their bullets', async () => {
    await renderRouter({ privacy: PrivacyScreen }, { initialUrl: '/privacy' });
    const headers = screen.getAllByRole('header').map((h) => h.props.children);
    // The page title also has the header role and is drawn above the sections, so it comes first.
    expect(headers).toEqual(['Politique de confidentialité', ...TITLES]);
    expect(screen.getAllByText('•')).toHaveLength(8);
    expect(screen.getByText('Vos conversations avec Navo IA')).toBeOnTheScreen();
    // Sharing tasks with the assistant is told where the assistant's data is.
    expect(
      screen.getByText(/Si vous activez « Partager mes tâches avec Navo IA », les titres/),
    ).toBeOnTheScreen();
  });

  it('opens a bare e-mail to the contact address, and stays quiet when it fails', async () => {
    await renderRouter({ privacy: PrivacyScreen }, { initialUrl: '/privacy' });
    const contact = screen.getByRole('link', { name: 'contact@navo-app.fr' });
    await fireEvent.press(contact);
    // Advancing by zero milliseconds lets the pending promises of the press settle before the
    // result is read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fakeLinks.opened).toEqual(['mailto:contact@navo-app.fr']);

    // The spy only watches the console, so an error logged by the failing press would be noticed.
    const logError = jest.spyOn(console, 'error');
    fakeLinks.failNextOpen();
    await fireEvent.press(contact);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The one entry is from the first press; the failed opening adds none.
    expect(fakeLinks.opened).toHaveLength(1);
    expect(logError).not.toHaveBeenCalled();
    logError.mockRestore();
  });
});
