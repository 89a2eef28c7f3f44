// Which drawer entry a page marks. A page frame names itself; the drawer marks the entry of that
// name, and every writing page (frame "writing") marks the writing entry.

export function isDrawerEntrySelected(entryKey: string, frameName: string): boolean {
  const key = frameName === 'writing' ? 'writingIndex' : frameName
  return entryKey !== '' && entryKey === key
}
