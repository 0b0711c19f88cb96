/*
 * Drives the feedback form as a user would and reads the result from a fake of the system's link
 * opening, which records the links checked and opened. A send is judged by the decoded e-mail
 * link, a refusal or failure by the alert shown and by what the form still holds. Alerts are
 * stubbed for each test, so their calls can be counted from none.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Keyboard } from 'react-native';

import { fakeLinks } from '@/test-support/platform-fakes';

import { FeedbackScreen } from './feedback-screen';
import { log } from '@/core/lib/log';

jest.mock('@/ui/ionicons', () => () => null);

const ADDRESS = 'contact@navo-app.fr';
const SEND = 'Envoyer le feedback';

async function renderFeedback() {
  await renderRouter({ feedback: FeedbackScreen }, { initialUrl: '/feedback' });
}

const messageField = () => screen.getByLabelText('Votre message');

async function typeMessage(text: string) {
  await fireEvent.changeText(messageField(), text);
}

/**
 * The press starts asynchronous work. Advancing the fake timers by 0 ms inside `act` lets the
 * pending promises and the redraws they cause finish before anything is checked.
 */
async function send() {
  await fireEvent.press(screen.getByRole('button', { name: SEND }));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/** Subject and body of the one e-mail handed over. */
function sentEmail() {
  // Exactly one link is expected, so a test that sends twice has to reset the fake in between.
  expect(fakeLinks.opened).toHaveLength(1);
  const link = fakeLinks.opened[0]!;
  expect(link.startsWith(`mailto:${ADDRESS}?subject=`)).toBe(true);
  // Parsing the query undoes the percent-encoding, so tests compare plain text with accents and
  // line breaks.
  const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
  return { subject: query.get('subject'), body: query.get('body') };
}

/**
 * Stars and kinds are both buttons with a selected state, so one helper reads either by its label.
 */
const selected = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.selected;

describe('FeedbackScreen', () => {
  let alert: jest.SpyInstance;

  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  it.each([
    ['an empty message', ''],
    ['spaces only', '    '],
    ['spaces and line breaks only', ' \n\t\n '],
  ])('refuses %s', async (_, message) => {
    await renderFeedback();
    await typeMessage(message);
    await send();
    expect(alert).toHaveBeenCalledWith('Erreur', 'Veuillez entrer votre feedback', [
      { text: 'OK' },
    ]);
    // Not even the check for a mail application was made: a blank message is refused before the
    // system is asked anything.
    expect(fakeLinks.checked).toEqual([]);
    expect(fakeLinks.opened).toEqual([]);
  });

  // The kind has a default and the rating starts at 0, so neither is required to send.
  it('sends kind "other" and no stars when nothing was chosen', async () => {
    await renderFeedback();
    await typeMessage('Très pratique');
    await send();
    const { subject, body } = sentEmail();
    expect(subject).toBe('[Navo App] Feedback - other');
    expect(body).toBe(
      "Type: other\nNote: 0/5 étoiles\n\nMessage:\nTrès pratique\n\n---\nEnvoyé depuis l'application Navo",
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends the chosen stars and kind, and the message with its trailing line breaks', async () => {
    await renderFeedback();
    await fireEvent.press(screen.getByRole('button', { name: '5 étoiles' }));
    // A second tap replaces the first rating, even with a lower one: 5 then 2 gives 2/5.
    await fireEvent.press(screen.getByRole('button', { name: '2 étoiles' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Bug' }));
    await typeMessage("L'écran plante 🐛\n\n");
    await send();
    const { subject, body } = sentEmail();
    expect(subject).toBe('[Navo App] Feedback - bug');
    // Four line breaks stand before the dashes: two typed by the user and two from the template.
    // Trimming the message before sending would leave two.
    expect(body).toBe(
      "Type: bug\nNote: 2/5 étoiles\n\nMessage:\nL'écran plante 🐛\n\n\n\n---\nEnvoyé depuis l'application Navo",
    );
  });

  it('clears message and stars after a send but keeps the kind', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderFeedback();
    await fireEvent.press(screen.getByRole('button', { name: '4 étoiles' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Suggestion' }));
    await typeMessage('Un mode sombre');
    await send();

    expect(messageField().props.value).toBe('');
    expect(selected('1 étoile')).toBe(false);
    expect(selected('Suggestion')).toBe(true);
    expect(dismiss).toHaveBeenCalled();

    // Forgets the first e-mail, since `sentEmail` accepts a single one.
    fakeLinks.reset();
    await typeMessage('Et des widgets');
    await send();
    // The button reads "Suggestion" but the e-mail carries `feature`: the label and the value sent
    // are separate. The kind was not chosen again, so this also shows that it survived the first
    // send.
    expect(sentEmail().subject).toBe('[Navo App] Feedback - feature');
    // The first send carried 4 stars; 0 here shows the rating itself was cleared and not just its
    // drawing.
    expect(sentEmail().body).toContain('Note: 0/5 étoiles');
    dismiss.mockRestore();
  });

  it('keeps the form and says so when no mail application takes the link', async () => {
    const logError = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    // The fake now answers that no application can take the link.
    fakeLinks.setCanOpen(false);
    await renderFeedback();
    await fireEvent.press(screen.getByRole('button', { name: '3 étoiles' }));
    await typeMessage('Bonjour');
    await send();

    expect(alert).toHaveBeenCalledWith('Erreur', "Impossible d'ouvrir l'application email", [
      { text: 'OK' },
    ]);
    // The text and stars stay so that the user can try again without retyping.
    expect(messageField().props.value).toBe('Bonjour');
    expect(selected('3 étoiles')).toBe(true);
    // The system's text quotes the link, and with it the message: the log line leaves it out.
    expect(logError.mock.calls).toEqual([['Error opening email:', 'Error: Unable to open URL:']]);
    logError.mockRestore();
  });

  it('says so, and keeps the form, when the message cannot be put in a link', async () => {
    const logError = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    await renderFeedback();
    await typeMessage('Coupé en deux \uD83D');
    await send();

    expect(alert).toHaveBeenCalledWith('Erreur', "Impossible d'ouvrir l'application email", [
      { text: 'OK' },
    ]);
    // No link reached the system, yet the user sees the same alert as when no mail application
    // answers.
    expect(fakeLinks.opened).toEqual([]);
    expect(messageField().props.value).toBe('Coupé en deux \uD83D');
    expect(logError.mock.calls).toEqual([['Error opening email:', 'URIError: URI malformed']]);
    logError.mockRestore();
  });

  it('fills the stars up to the one tapped', async () => {
    await renderFeedback();
    await fireEvent.press(screen.getByRole('button', { name: '3 étoiles' }));
    const stars = ['1 étoile', '2 étoiles', '3 étoiles', '4 étoiles', '5 étoiles'];
    // Each star up to the rating counts as selected, so a rating of 3 selects 1, 2 and 3.
    expect(stars.map(selected)).toEqual([true, true, true, false, false]);
  });

  it('opens a bare e-mail to the address under the form, and stays quiet when it fails', async () => {
    await renderFeedback();
    await fireEvent.press(screen.getByRole('link', { name: ADDRESS }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // No subject or body: this link does not use the form's content.
    expect(fakeLinks.opened).toEqual([`mailto:${ADDRESS}`]);

    // The second press fails to open. The last check covers both presses: unlike a failed send, a
    // failure here raises no alert.
    fakeLinks.failNextOpen();
    await fireEvent.press(screen.getByRole('link', { name: ADDRESS }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(alert).not.toHaveBeenCalled();
  });
});
