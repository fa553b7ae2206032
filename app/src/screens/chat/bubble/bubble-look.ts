/** Colours and corners of a bubble, mine on the right and others' on the left. */
export function bubbleLook(mine: boolean, dark: boolean) {
  const background = mine ? (dark ? '#005C4B' : '#DCF8C6') : dark ? '#1F2C34' : '#FFFFFF';
  return {
    background,
    text: dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)',
    justify: mine ? 'flex-end' : 'flex-start',
    // The corner towards the sender's side is square.
    borderRadius: mine ? '12px 12px 0 12px' : '12px 12px 12px 0',
    margin: mine ? { pl: '48px' } : { pr: '48px' },
  } as const;
}
