/*
 * Checks that a file is accepted only when its sniffed type and the extension in its name agree.
 * The sniffed types are plain objects handed to judgeType, so no file content is read here.
 */
import { judgeType, nameExtension } from '../file-types';

const PDF = { ext: 'pdf', mime: 'application/pdf' };
const DOCX = { ext: 'docx', mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' };
const ZIP = { ext: 'zip', mime: 'application/zip' };
const JPEG = { ext: 'jpg', mime: 'image/jpeg' };
const PNG = { ext: 'png', mime: 'image/png' };
const ELF = { ext: 'elf', mime: 'application/x-elf' };

describe('judgeType', () => {
  it.each([
    ['lecture.pdf', PDF, 'PDF'],
    ['Lecture.PDF', PDF, 'PDF'],
    ['notes.v2.docx', DOCX, 'DOCX'],
    ['photo.jpg', JPEG, 'JPEG'],
    ['photo.jpeg', JPEG, 'JPEG'],
    ['code.zip', ZIP, 'ZIP'],
  ])('takes %s sniffed as %o', (name, sniffed, label) => {
    // The label and media type are compared, while other fields of the type may vary. Both
    // photo.jpg and photo.jpeg pass with the sniffed extension jpg.
    expect(judgeType(name, sniffed)).toEqual({ ok: true, type: expect.objectContaining({ label, mime: sniffed.mime }) });
  });

  it.each([
    ['an executable renamed .pdf', 'setup.pdf', ELF, 'not-accepted'],
    ['a text file sent as PNG', 'board.png', null, 'unknown'],
    ['a PNG named .pdf', 'scan.pdf', PNG, 'mismatch'],
    ['an office document named .zip', 'report.zip', DOCX, 'mismatch'],
    ['a plain zip named .docx', 'report.docx', ZIP, 'mismatch'],
    ['a PDF without an extension', 'lecture', PDF, 'mismatch'],
    ['a PDF named .pdf.exe', 'lecture.pdf.exe', PDF, 'mismatch'],
    ['a known type with another media type', 'lecture.pdf', { ext: 'pdf', mime: 'application/x-pdf' }, 'not-accepted'],
  ])('refuses %s', (_case, name, sniffed, reason) => {
    // An ELF named setup.pdf gives not-accepted, not mismatch: an unaccepted content type outranks
    // the disagreement with the name.
    expect(judgeType(name, sniffed)).toEqual({ ok: false, reason });
  });
});

describe('nameExtension', () => {
  it.each([
    ['a.b.PDF', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['no-extension', null],
    ['trailing.', null],
    ['dir.d/file', null],
    ['  spaced.pdf  ', 'pdf'],
  ])('%s → %s', (name, extension) => {
    // Text after the last dot counts, lowercased and trimmed, but 'dir.d/file' gives null, not
    // 'd/file'.
    expect(nameExtension(name)).toBe(extension);
  });
});
