/**
 * Ordered schema steps. Each runs once, in order; `PRAGMA user_version` records how many ran.
 * Append new steps at the end, never edit a step that has shipped.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE colleges (
    id INTEGER PRIMARY KEY,
    nameAr TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE majors (
    id INTEGER PRIMARY KEY,
    collegeId INTEGER NOT NULL REFERENCES colleges(id),
    nameAr TEXT NOT NULL,
    levels INTEGER NOT NULL DEFAULT 8
  );
  CREATE TABLE courses (
    id INTEGER PRIMARY KEY,
    majorId INTEGER NOT NULL REFERENCES majors(id),
    code TEXT NOT NULL UNIQUE,
    nameAr TEXT NOT NULL,
    level INTEGER,
    creditHours INTEGER NOT NULL
  );
  CREATE TABLE sections (
    id INTEGER PRIMARY KEY,
    courseId INTEGER NOT NULL REFERENCES courses(id),
    number INTEGER NOT NULL,
    doctorName TEXT,
    schedule TEXT,
    room TEXT,
    whatsappUrl TEXT,
    term TEXT NOT NULL,
    UNIQUE (courseId, term, number)
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    universityId TEXT NOT NULL UNIQUE,
    email TEXT NOT NULL UNIQUE,
    displayName TEXT NOT NULL,
    role TEXT NOT NULL CHECK (role IN ('STUDENT', 'TUTOR', 'MODERATOR', 'OWNER')),
    passwordHash TEXT,
    points INTEGER NOT NULL DEFAULT 0,
    phone TEXT,
    activatedAt INTEGER,
    suspendedUntil INTEGER,
    collegeId INTEGER REFERENCES colleges(id),
    majorId INTEGER REFERENCES majors(id),
    level INTEGER,
    lastCourseCode TEXT,
    createdAt INTEGER NOT NULL
  );
  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    userId INTEGER NOT NULL REFERENCES users(id),
    tokenHash TEXT NOT NULL UNIQUE,
    createdAt INTEGER NOT NULL,
    expiresAt INTEGER NOT NULL,
    revokedAt INTEGER
  );
  CREATE INDEX tokens_by_user ON tokens(userId);
  CREATE TABLE otp_codes (
    userId INTEGER PRIMARY KEY REFERENCES users(id),
    codeHash TEXT NOT NULL,
    createdAt INTEGER NOT NULL,
    expiresAt INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    consumedAt INTEGER
  );
  CREATE TABLE captcha_used (
    salt TEXT PRIMARY KEY,
    expiresAt INTEGER NOT NULL
  );
  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    userId INTEGER NOT NULL REFERENCES users(id),
    platform TEXT NOT NULL,
    updatedAt INTEGER NOT NULL
  );
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    userId INTEGER NOT NULL REFERENCES users(id),
    universityId TEXT NOT NULL,
    email TEXT NOT NULL,
    code TEXT NOT NULL,
    createdAt INTEGER NOT NULL
  );
  CREATE INDEX outbox_by_user ON outbox(universityId);
  CREATE TABLE tutor_profiles (
    id INTEGER PRIMARY KEY,
    userId INTEGER NOT NULL UNIQUE REFERENCES users(id),
    headline TEXT NOT NULL DEFAULT '',
    bio TEXT NOT NULL DEFAULT '',
    verified INTEGER NOT NULL DEFAULT 0
  );
  `,
  `
  CREATE TABLE content (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL CHECK (type IN ('FILE', 'SUMMARY', 'PAST_EXAM', 'BOOK')),
    courseId INTEGER NOT NULL REFERENCES courses(id),
    sectionId INTEGER REFERENCES sections(id),
    uploaderId INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    description TEXT,
    fileKind TEXT,
    examKind TEXT,
    examYear INTEGER,
    examTerm TEXT,
    questions INTEGER,
    hasSolution INTEGER NOT NULL DEFAULT 0,
    pageCount INTEGER,
    fileName TEXT NOT NULL,
    mime TEXT NOT NULL,
    sizeBytes INTEGER NOT NULL,
    storedName TEXT NOT NULL,
    priceHalalas INTEGER,
    status TEXT NOT NULL DEFAULT 'PENDING' CHECK (status IN ('PENDING', 'APPROVED', 'REJECTED')),
    flag TEXT NOT NULL DEFAULT '',
    rejectReason TEXT,
    rejectNote TEXT,
    downloads INTEGER NOT NULL DEFAULT 0,
    createdAt INTEGER NOT NULL,
    reviewedAt INTEGER
  );
  CREATE INDEX content_by_course ON content(courseId, type, status);
  CREATE INDEX content_by_status ON content(status, createdAt);
  `,
];
