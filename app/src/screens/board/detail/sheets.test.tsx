/*
 * Checks what the vote and confirmation sheets display for given data, including empty lists. The
 * data goes through the same model readers the app uses, so the tests also cover how raw reactions
 * and reports are turned into names.
 */
import { render, screen } from '@testing-library/react';
import { readConfirmationReport, readPost } from '../../../models/board-post';
import type { JsonObject } from '../../../models/json';
import { ConfirmationSheet } from './confirmation-sheet';
import { VoteSheet } from './vote-sheet';

// Each row: the reactions, texts the sheet shows, texts it does not.
const voteCases: [string, JsonObject[], string[], string[]][] = [
  ['no reactions', [], ['Noch keine Reaktionen'], ['Dafür (', 'Dagegen (']],
  [
    'only votes against',
    [
      { reaction: 'thumbs_down', display_name: 'Jörg' },
      { reaction: 'thumbs_down', username: 'oezlem' },
    ],
    ['Dagegen (2)', 'Jörg', 'oezlem'],
    ['Dafür (', 'Noch keine Reaktionen'],
  ],
  [
    'both, with an unknown reaction left out',
    [
      { reaction: 'thumbs_up', display_name: 'Anna' },
      { reaction: 'smile', display_name: 'Ben' },
      { reaction: 'thumbs_down' },
    ],
    ['Dafür (1)', 'Anna', 'Dagegen (1)', '?'],
    ['Ben'],
  ],
];

describe('VoteSheet', () => {
  it.each(voteCases)('%s', (_name, reactions, shown, absent) => {
    // Only the reactions are given; the reader has to cope with the other fields being absent. A
    // reaction with no name at all is expected to appear as "?".
    const post = readPost({ reactions });
    render(<VoteSheet post={post} onClose={() => {}} />);
    // Finding the dialog by its name also proves that the title labels it.
    const sheet = screen.getByRole('dialog', { name: 'Abstimmung' });
    for (const text of shown) expect(sheet).toHaveTextContent(text);
    // Texts match as substrings, so "Dafür (" rules out the heading whatever its count.
    for (const text of absent) expect(sheet).not.toHaveTextContent(text);
  });
});

describe('ConfirmationSheet', () => {
  it('with both lists empty shows only the title and 0 von 0 bestätigt', () => {
    render(<ConfirmationSheet report={readConfirmationReport({})} onClose={() => {}} />);
    const sheet = screen.getByRole('dialog', { name: 'Lesebestätigung' });
    expect(sheet).toHaveTextContent('0 von 0 bestätigt');
    // Matching respects case: the tally's lower-case "bestätigt" does not count as the heading
    // "Bestätigt (".
    expect(sheet).not.toHaveTextContent('Bestätigt (');
    expect(sheet).not.toHaveTextContent('Ausstehend (');
  });
});
