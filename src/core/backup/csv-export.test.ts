/*
 * Checks the CSV text that tasksToCsv builds, both as raw characters and as read back by
 * csv-parse. The first suite turns the shared fixture into one text, once, and its tests look at
 * the file's framing and at the parsed rows. The second builds a one-task file per title through
 * rowOf, to pin how cells starting with a formula character are written.
 */
import { parse } from 'csv-parse/sync';

import { tasksToCsv } from './csv-export';
import { EXPORT_FIXTURE } from '@/test-support/export-fixture';

describe('tasksToCsv', () => {
  const text = tasksToCsv(EXPORT_FIXTURE);

  it('starts with a byte order mark and ends its lines with CRLF', () => {
    expect(text.startsWith('\uFEFFTitre;Description;Statut;')).toBe(true);
    expect(text.endsWith('\r\n')).toBe(true);
  });

  it('reads back, field for field, through a real CSV parser', () => {
    // Without bom, the mark would stay glued to the first header and row.Titre would not be found.
    const rows: Record<string, string>[] = parse(text, {
      delimiter: ';',
      bom: true,
      columns: true,
    });
    // Dates are formatted in the local time zone, so these hours hold only in the zone the
    // fixture's instants were chosen for.
    expect(rows).toEqual([
      {
        Titre: 'Rapport "final"; version 2, relue',
        Description: 'Ligne un\nLigne deux\r\nLigne trois \\ fin',
        Statut: 'À faire',
        Priorité: 'Urgente',
        Catégorie: 'Travail; bureau, "open space"',
        Échéance: '24/12/2026 12:00',
        'Créée le': '23/12/2026 11:00',
        'Terminée le': '',
        'Tâche parente': '',
      },
      expect.objectContaining({
        Titre: EXPORT_FIXTURE.tasks[1]?.title,
        Statut: 'Terminée',
        Priorité: 'Basse',
        Catégorie: 'Études',
        Échéance: '',
        'Terminée le': '24/12/2026 10:59',
      }),
      expect.objectContaining({
        Titre: 'Sans catégorie',
        Statut: 'En cours',
        Catégorie: '',
        'Tâche parente': EXPORT_FIXTURE.tasks[0]?.title,
      }),
    ]);
  });
});

describe('cells a spreadsheet would run as formulas', () => {
  const rowOf = (title: string, description: string | null = null) => {
    // With no categories and no other task in the data, the category and parent cells come out
    // empty.
    const task = { ...EXPORT_FIXTURE.tasks[2]!, title, description };
    const text = tasksToCsv({ tasks: [task], categories: [] });
    const [row] = parse(text, { delimiter: ';', bom: true, columns: true });
    return { text, row: row as Record<string, string> };
  };

  it.each([
    '=HYPERLINK("http://exemple.fr";"Clic")',
    '+33 6 12',
    '-2+3',
    '@SOMME(A1)',
    '\t=1',
    '\r=1',
  ])('%j is written as quoted text, behind an apostrophe', (title) => {
    const { text, row } = rowOf(title);
    // Titre is the first column, so its cell directly follows the header's CRLF. Only the first
    // character is compared because inner quotes are doubled in the raw text: "Clic" is written
    // ""Clic"".
    expect(text).toContain(`\r\n"'${title.charAt(0)}`);
    expect(row.Titre).toBe(`'${title}`);
  });

  it('leaves other cells as they are, and neutralises the description too', () => {
    // The title's "=" is not its first character, so no apostrophe is added; the description
    // begins with one.
    const { row } = rowOf('Payer 2 = 1+1', '=1+1');
    expect([row.Titre, row.Description]).toEqual(['Payer 2 = 1+1', "'=1+1"]);
  });
});
