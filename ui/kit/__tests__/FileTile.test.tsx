/*
 * Checks how a media type and a file name become one short type label, and how the tile draws that
 * label in its type's colours. The table fixes both the mapping and the precedence between types,
 * so reordering the rules breaks some rows.
 */
import { render, screen } from '@testing-library/react-native';

import { fileLabel, FileTile } from '@/ui/kit/FileTile';
import { C } from '@/ui/theme';

describe('fileLabel', () => {
  // The mixed rows pin the order PDF, PPT, DOC, XLS, IMG, with ZIP for whatever is left. For
  // example, a spreadsheet media type with x.docx gives DOC, because the DOC rule reads the name
  // before the XLS rule is reached. Extensions match in any letter case.
  it.each([
    // The media type is asked before the extension.
    ['application/pdf', 'notes.docx', 'PDF'],
    [null, 'lecture.pdf', 'PDF'],
    [null, 'slides.PPTX', 'PPT'],
    [null, 'slides.ppt', 'PPT'],
    ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'week3', 'PPT'],
    // Each rule beats every later one, whichever input it reads.
    ['application/msword', 'deck.ppt', 'PPT'],
    ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'x.docx', 'PPT'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'x.docx', 'DOC'],
    ['image/png', 'marks.xls', 'XLS'],
    [null, 'essay.doc', 'DOC'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'report', 'DOC'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', undefined, 'DOC'],
    [null, 'marks.XLSX', 'XLS'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'marks', 'XLS'],
    ['image/webp', 'board', 'IMG'],
    [null, 'board.JPeG', 'IMG'],
    [null, 'board.png', 'IMG'],
    [null, 'archive.rar', 'ZIP'],
    ['application/zip', 'archive.zip', 'ZIP'],
    [undefined, undefined, 'ZIP'],
    ['', '', 'ZIP'],
    // Without a dot the whole name is the extension.
    [null, 'pdf', 'PDF'],
    [null, 'README', 'ZIP'],
    // Only the last dot counts.
    [null, 'notes.pdf.zip', 'ZIP'],
    [null, 'v1.2.docx', 'DOC'],
  ])('media type %p with name %p is %s', (mime, name, expected) => {
    expect(fileLabel(mime, name)).toBe(expected);
  });
});

describe('FileTile', () => {
  it('shows the label left to right in the colours of its type', () => {
    const { toJSON } = render(<FileTile mime="application/pdf" name="a.pdf" size={48} />);
    // The label is Latin, so it keeps its own direction inside the right-to-left app.
    expect(screen.getByText('PDF')).toHaveStyle({ color: C.danger, fontFamily: 'Cairo_900Black', fontSize: 10.5, writingDirection: 'ltr' });
    expect(toJSON()).toHaveStyle({ width: 48, height: 48, backgroundColor: C.dangerTint });
  });
});
