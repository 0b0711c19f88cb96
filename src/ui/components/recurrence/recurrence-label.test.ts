/*
 * Pins the exact French sentence that describeRule gives for each stored recurrence rule. Every
 * row goes through both the reading of the rule text and the choice of words, so a change in
 * either one shows up here.
 */
import { describeRule } from './recurrence-label';

describe('a rule in words', () => {
  // With BYSETPOS=-1 the last listed day is the one named: 28,29,30 reads "le 30", while a list
  // ending in 31 reads "le dernier jour", the same words as BYMONTHDAY=-1.
  it.each([
    [null, 'Jamais'],
    ['FREQ=DAILY', 'Tous les jours'],
    ['FREQ=DAILY;INTERVAL=3', 'Tous les 3 jours'],
    ['FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR', 'En semaine'],
    ['FREQ=WEEKLY;BYDAY=TU', 'Tous les mardis'],
    ['FREQ=WEEKLY;BYDAY=MO,TH', 'Tous les lundis et jeudis'],
    ['FREQ=WEEKLY;BYDAY=MO,WE,FR', 'Tous les lundis, mercredis et vendredis'],
    ['FREQ=WEEKLY;INTERVAL=2;BYDAY=SU', 'Toutes les 2 semaines, le dimanche'],
    ['FREQ=MONTHLY;BYMONTHDAY=1', 'Tous les mois, le 1er'],
    ['FREQ=MONTHLY;BYMONTHDAY=15', 'Tous les mois, le 15'],
    ['FREQ=MONTHLY;BYMONTHDAY=28,29,30;BYSETPOS=-1', 'Tous les mois, le 30'],
    ['FREQ=MONTHLY;BYMONTHDAY=28,29,30,31;BYSETPOS=-1', 'Tous les mois, le dernier jour'],
    ['FREQ=MONTHLY;INTERVAL=3;BYMONTHDAY=10', 'Tous les 3 mois, le 10'],
    ['FREQ=YEARLY;BYMONTH=3;BYMONTHDAY=12', 'Tous les ans, le 12 mars'],
    ['FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=28,29;BYSETPOS=-1', 'Tous les ans, le 29 février'],
    ['FREQ=MONTHLY;BYMONTHDAY=-1', 'Tous les mois, le dernier jour'],
    ['FREQ=DAILY;COUNT=10', 'Tous les jours, 10 fois'],
    ['FREQ=WEEKLY;BYDAY=TU;UNTIL=20270501', 'Tous les mardis, jusqu’au 1er mai 2027'],
    ['FREQ=DAILY;INTERVAL=3;X-NAVO-AFTER-DONE=1', 'Tous les 3 jours, après achèvement'],
  ])('%s reads "%s"', (text, words) => {
    expect(describeRule(text)).toBe(words);
  });

  // A rule that cannot be read still gets a label instead of throwing. The console is silenced
  // first, so that an error logged on the way stays out of the test output.
  it('reads an unreadable rule as custom', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(describeRule('FREQ=MINUTELY')).toBe('Personnalisé');
  });
});
