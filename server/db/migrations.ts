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
  `
  ALTER TABLE sections ADD COLUMN gender TEXT CHECK (gender IN ('MALE', 'FEMALE'));
  CREATE TABLE content_votes (
    contentId INTEGER NOT NULL REFERENCES content(id),
    userId INTEGER NOT NULL REFERENCES users(id),
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (contentId, userId)
  );
  CREATE TABLE content_ratings (
    contentId INTEGER NOT NULL REFERENCES content(id),
    userId INTEGER NOT NULL REFERENCES users(id),
    stars INTEGER NOT NULL CHECK (stars BETWEEN 1 AND 5),
    updatedAt INTEGER NOT NULL,
    PRIMARY KEY (contentId, userId)
  );
  CREATE TABLE course_ratings (
    id INTEGER PRIMARY KEY,
    courseId INTEGER NOT NULL REFERENCES courses(id),
    userId INTEGER NOT NULL REFERENCES users(id),
    sectionId INTEGER REFERENCES sections(id),
    term TEXT NOT NULL,
    overall INTEGER NOT NULL CHECK (overall BETWEEN 1 AND 5),
    teaching INTEGER NOT NULL CHECK (teaching BETWEEN 1 AND 5),
    fairness INTEGER NOT NULL CHECK (fairness BETWEEN 1 AND 5),
    difficulty INTEGER NOT NULL CHECK (difficulty BETWEEN 1 AND 5),
    recommend INTEGER NOT NULL CHECK (recommend IN (0, 1)),
    tags TEXT NOT NULL DEFAULT '[]',
    grade TEXT,
    review TEXT,
    createdAt INTEGER NOT NULL,
    updatedAt INTEGER NOT NULL,
    UNIQUE (userId, courseId, term)
  );
  CREATE INDEX course_ratings_by_course ON course_ratings(courseId, createdAt);
  -- Questions and their answers share one table: votes and reports name either by the same kind of id.
  CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    courseId INTEGER NOT NULL REFERENCES courses(id),
    authorId INTEGER NOT NULL REFERENCES users(id),
    parentId INTEGER REFERENCES posts(id),
    tag TEXT,
    title TEXT,
    body TEXT NOT NULL,
    acceptedAnswerId INTEGER REFERENCES posts(id),
    createdAt INTEGER NOT NULL
  );
  CREATE INDEX posts_by_course ON posts(courseId, parentId, createdAt);
  CREATE INDEX posts_by_parent ON posts(parentId);
  CREATE TABLE post_votes (
    postId INTEGER NOT NULL REFERENCES posts(id),
    userId INTEGER NOT NULL REFERENCES users(id),
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (postId, userId)
  );
  CREATE TABLE enrollments (
    id INTEGER PRIMARY KEY,
    userId INTEGER NOT NULL REFERENCES users(id),
    courseId INTEGER NOT NULL REFERENCES courses(id),
    sectionId INTEGER NOT NULL REFERENCES sections(id),
    term TEXT NOT NULL,
    createdAt INTEGER NOT NULL,
    UNIQUE (userId, courseId, term)
  );
  CREATE TABLE calendar_events (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('EXAM', 'DEADLINE', 'HOLIDAY', 'EVENT')),
    startsAt INTEGER NOT NULL,
    endsAt INTEGER,
    courseId INTEGER REFERENCES courses(id)
  );
  CREATE INDEX calendar_events_by_time ON calendar_events(startsAt);
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    target TEXT NOT NULL CHECK (target IN ('CONTENT', 'POST', 'TUTOR')),
    targetId INTEGER NOT NULL,
    reporterId INTEGER NOT NULL REFERENCES users(id),
    reason TEXT NOT NULL,
    note TEXT,
    status TEXT NOT NULL DEFAULT 'OPEN' CHECK (status IN ('OPEN', 'REVIEWING', 'CLOSED')),
    createdAt INTEGER NOT NULL,
    UNIQUE (target, targetId, reporterId)
  );
  CREATE INDEX reports_by_status ON reports(status, createdAt);
  `,
  `
  -- A file sent to POST /uploads waits here, outside the served folder, until a content record claims it.
  CREATE TABLE uploads (
    id INTEGER PRIMARY KEY,
    userId INTEGER NOT NULL REFERENCES users(id),
    storedName TEXT NOT NULL UNIQUE,
    fileName TEXT NOT NULL,
    mime TEXT NOT NULL,
    sizeBytes INTEGER NOT NULL,
    sha256 TEXT NOT NULL,
    createdAt INTEGER NOT NULL,
    expiresAt INTEGER NOT NULL,
    usedAt INTEGER
  );
  CREATE INDEX uploads_by_user ON uploads(userId, createdAt);
  ALTER TABLE content ADD COLUMN sha256 TEXT;
  ALTER TABLE content ADD COLUMN thumbName TEXT;
  ALTER TABLE content ADD COLUMN reviewerId INTEGER REFERENCES users(id);
  CREATE INDEX content_by_sha256 ON content(sha256);
  -- The automatic checks of a submission; a check still running has pending = 1.
  CREATE TABLE content_checks (
    contentId INTEGER NOT NULL REFERENCES content(id),
    key TEXT NOT NULL,
    text TEXT NOT NULL,
    ok INTEGER NOT NULL DEFAULT 0,
    pending INTEGER NOT NULL DEFAULT 1,
    sort INTEGER NOT NULL,
    PRIMARY KEY (contentId, key)
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    userId INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    href TEXT NOT NULL DEFAULT '',
    readAt INTEGER,
    createdAt INTEGER NOT NULL
  );
  CREATE INDEX notifications_by_user ON notifications(userId, id);
  -- What the dev push sender would have sent, one row per device.
  CREATE TABLE push_outbox (
    id INTEGER PRIMARY KEY,
    userId INTEGER NOT NULL REFERENCES users(id),
    token TEXT NOT NULL,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    href TEXT NOT NULL DEFAULT '',
    createdAt INTEGER NOT NULL
  );
  -- A tutor profile is an application until staff verify it (until verifiedUntil) or reject it.
  ALTER TABLE tutor_profiles ADD COLUMN status TEXT NOT NULL DEFAULT 'VERIFIED' CHECK (status IN ('PENDING', 'VERIFIED', 'REJECTED'));
  ALTER TABLE tutor_profiles ADD COLUMN coursesText TEXT NOT NULL DEFAULT '';
  ALTER TABLE tutor_profiles ADD COLUMN qualification TEXT NOT NULL DEFAULT '';
  ALTER TABLE tutor_profiles ADD COLUMN appliedAt INTEGER;
  ALTER TABLE tutor_profiles ADD COLUMN verifiedUntil INTEGER;
  ALTER TABLE tutor_profiles ADD COLUMN reviewedAt INTEGER;
  ALTER TABLE tutor_profiles ADD COLUMN rejectNote TEXT;
  CREATE TABLE tutor_documents (
    id INTEGER PRIMARY KEY,
    tutorId INTEGER NOT NULL REFERENCES tutor_profiles(id),
    label TEXT NOT NULL,
    storedName TEXT NOT NULL,
    mime TEXT NOT NULL
  );
  `,
  `
  -- Badges are awarded once, when the event that earns them happens.
  CREATE TABLE user_badges (
    userId INTEGER NOT NULL REFERENCES users(id),
    badgeId TEXT NOT NULL,
    earnedAt INTEGER NOT NULL,
    PRIMARY KEY (userId, badgeId)
  );
  -- A number being verified: the code went to it by text message.
  CREATE TABLE phone_codes (
    userId INTEGER PRIMARY KEY REFERENCES users(id),
    phone TEXT NOT NULL,
    codeHash TEXT NOT NULL,
    createdAt INTEGER NOT NULL,
    expiresAt INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    consumedAt INTEGER
  );
  -- What the dev text-message sender would have sent.
  CREATE TABLE sms_outbox (
    id INTEGER PRIMARY KEY,
    userId INTEGER NOT NULL REFERENCES users(id),
    phone TEXT NOT NULL,
    code TEXT NOT NULL,
    createdAt INTEGER NOT NULL
  );
  CREATE TABLE market_listings (
    id INTEGER PRIMARY KEY,
    sellerId INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    priceHalalas INTEGER,
    courseId INTEGER REFERENCES courses(id),
    condition TEXT NOT NULL DEFAULT '',
    contact TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT 'PENDING' CHECK (status IN ('PUBLISHED', 'PENDING', 'REJECTED')),
    soldAt INTEGER,
    createdAt INTEGER NOT NULL
  );
  CREATE INDEX market_by_status ON market_listings(status, createdAt);
  CREATE INDEX market_by_seller ON market_listings(sellerId, createdAt);
  ALTER TABLE tutor_profiles ADD COLUMN priceSoloHalalas INTEGER;
  ALTER TABLE tutor_profiles ADD COLUMN priceGroupHalalas INTEGER;
  ALTER TABLE tutor_profiles ADD COLUMN whatsapp TEXT NOT NULL DEFAULT '';
  ALTER TABLE tutor_profiles ADD COLUMN contactEmail TEXT NOT NULL DEFAULT '';
  ALTER TABLE tutor_profiles ADD COLUMN availability TEXT NOT NULL DEFAULT '';
  ALTER TABLE tutor_profiles ADD COLUMN featured INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE tutor_courses (
    tutorId INTEGER NOT NULL REFERENCES tutor_profiles(id),
    courseId INTEGER NOT NULL REFERENCES courses(id),
    PRIMARY KEY (tutorId, courseId)
  );
  CREATE TABLE tutor_reviews (
    id INTEGER PRIMARY KEY,
    tutorId INTEGER NOT NULL REFERENCES tutor_profiles(id),
    userId INTEGER NOT NULL REFERENCES users(id),
    stars INTEGER NOT NULL CHECK (stars BETWEEN 1 AND 5),
    text TEXT NOT NULL DEFAULT '',
    createdAt INTEGER NOT NULL,
    UNIQUE (tutorId, userId)
  );
  `,
  `
  -- Full-text search, one index per kind of result. Each holds search_text() of its record's fields
  -- (folded, see server/search) under the record's id, and only records anyone may find: approved
  -- content, questions (not answers), verified tutors. A tutor's expiry is checked when searching.
  CREATE VIRTUAL TABLE search_courses USING fts5(body, prefix = '2 3 4 5 6 7 8');
  CREATE VIRTUAL TABLE search_files USING fts5(body, prefix = '2 3 4 5 6 7 8');
  CREATE VIRTUAL TABLE search_summaries USING fts5(body, prefix = '2 3 4 5 6 7 8');
  CREATE VIRTUAL TABLE search_exams USING fts5(body, prefix = '2 3 4 5 6 7 8');
  CREATE VIRTUAL TABLE search_tutors USING fts5(body, prefix = '2 3 4 5 6 7 8');
  CREATE VIRTUAL TABLE search_posts USING fts5(body, prefix = '2 3 4 5 6 7 8');

  CREATE TRIGGER search_courses_insert AFTER INSERT ON courses BEGIN
    INSERT INTO search_courses (rowid, body) VALUES (NEW.id, search_text(NEW.code, NEW.nameAr));
  END;
  CREATE TRIGGER search_courses_update AFTER UPDATE OF id, code, nameAr ON courses BEGIN
    DELETE FROM search_courses WHERE rowid = OLD.id;
    INSERT INTO search_courses (rowid, body) VALUES (NEW.id, search_text(NEW.code, NEW.nameAr));
  END;
  CREATE TRIGGER search_courses_delete AFTER DELETE ON courses BEGIN
    DELETE FROM search_courses WHERE rowid = OLD.id;
  END;

  CREATE TRIGGER search_content_insert AFTER INSERT ON content WHEN NEW.status = 'APPROVED' BEGIN
    INSERT INTO search_files (rowid, body) SELECT NEW.id, search_text(NEW.title, NEW.description) WHERE NEW.type = 'FILE';
    INSERT INTO search_summaries (rowid, body) SELECT NEW.id, search_text(NEW.title, NEW.description) WHERE NEW.type = 'SUMMARY';
    INSERT INTO search_exams (rowid, body) SELECT NEW.id, search_text(NEW.title, NEW.description) WHERE NEW.type = 'PAST_EXAM';
  END;
  -- Downloads and votes rewrite other columns; only these change what is found.
  CREATE TRIGGER search_content_update AFTER UPDATE OF id, type, title, description, status ON content BEGIN
    DELETE FROM search_files WHERE rowid = OLD.id;
    DELETE FROM search_summaries WHERE rowid = OLD.id;
    DELETE FROM search_exams WHERE rowid = OLD.id;
    INSERT INTO search_files (rowid, body) SELECT NEW.id, search_text(NEW.title, NEW.description) WHERE NEW.status = 'APPROVED' AND NEW.type = 'FILE';
    INSERT INTO search_summaries (rowid, body) SELECT NEW.id, search_text(NEW.title, NEW.description) WHERE NEW.status = 'APPROVED' AND NEW.type = 'SUMMARY';
    INSERT INTO search_exams (rowid, body) SELECT NEW.id, search_text(NEW.title, NEW.description) WHERE NEW.status = 'APPROVED' AND NEW.type = 'PAST_EXAM';
  END;
  CREATE TRIGGER search_content_delete AFTER DELETE ON content BEGIN
    DELETE FROM search_files WHERE rowid = OLD.id;
    DELETE FROM search_summaries WHERE rowid = OLD.id;
    DELETE FROM search_exams WHERE rowid = OLD.id;
  END;

  CREATE TRIGGER search_posts_insert AFTER INSERT ON posts WHEN NEW.parentId IS NULL BEGIN
    INSERT INTO search_posts (rowid, body) VALUES (NEW.id, search_text(NEW.title, NEW.body));
  END;
  CREATE TRIGGER search_posts_update AFTER UPDATE OF id, parentId, title, body ON posts BEGIN
    DELETE FROM search_posts WHERE rowid = OLD.id;
    INSERT INTO search_posts (rowid, body) SELECT NEW.id, search_text(NEW.title, NEW.body) WHERE NEW.parentId IS NULL;
  END;
  CREATE TRIGGER search_posts_delete AFTER DELETE ON posts BEGIN
    DELETE FROM search_posts WHERE rowid = OLD.id;
  END;

  CREATE TRIGGER search_tutors_insert AFTER INSERT ON tutor_profiles WHEN NEW.status = 'VERIFIED' BEGIN
    INSERT INTO search_tutors (rowid, body)
      SELECT NEW.id, search_text(u.displayName, NEW.headline, NEW.bio, NEW.coursesText) FROM users u WHERE u.id = NEW.userId;
  END;
  CREATE TRIGGER search_tutors_update AFTER UPDATE OF id, userId, status, headline, bio, coursesText ON tutor_profiles BEGIN
    DELETE FROM search_tutors WHERE rowid = OLD.id;
    INSERT INTO search_tutors (rowid, body)
      SELECT NEW.id, search_text(u.displayName, NEW.headline, NEW.bio, NEW.coursesText) FROM users u
      WHERE u.id = NEW.userId AND NEW.status = 'VERIFIED';
  END;
  CREATE TRIGGER search_tutors_delete AFTER DELETE ON tutor_profiles BEGIN
    DELETE FROM search_tutors WHERE rowid = OLD.id;
  END;
  CREATE TRIGGER search_tutor_names AFTER UPDATE OF displayName ON users BEGIN
    DELETE FROM search_tutors WHERE rowid IN (SELECT id FROM tutor_profiles WHERE userId = NEW.id);
    INSERT INTO search_tutors (rowid, body)
      SELECT t.id, search_text(NEW.displayName, t.headline, t.bio, t.coursesText) FROM tutor_profiles t
      WHERE t.userId = NEW.id AND t.status = 'VERIFIED';
  END;

  INSERT INTO search_courses (rowid, body) SELECT id, search_text(code, nameAr) FROM courses;
  INSERT INTO search_files (rowid, body) SELECT id, search_text(title, description) FROM content WHERE status = 'APPROVED' AND type = 'FILE';
  INSERT INTO search_summaries (rowid, body) SELECT id, search_text(title, description) FROM content WHERE status = 'APPROVED' AND type = 'SUMMARY';
  INSERT INTO search_exams (rowid, body) SELECT id, search_text(title, description) FROM content WHERE status = 'APPROVED' AND type = 'PAST_EXAM';
  INSERT INTO search_posts (rowid, body) SELECT id, search_text(title, body) FROM posts WHERE parentId IS NULL;
  INSERT INTO search_tutors (rowid, body)
    SELECT t.id, search_text(u.displayName, t.headline, t.bio, t.coursesText) FROM tutor_profiles t JOIN users u ON u.id = t.userId
    WHERE t.status = 'VERIFIED';
  `,
  `
  CREATE TABLE tasks (
    id INTEGER PRIMARY KEY,
    userId INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    notes TEXT,
    courseId INTEGER REFERENCES courses(id),
    dueAt INTEGER,
    remindAt INTEGER,
    priority INTEGER NOT NULL DEFAULT 0 CHECK (priority IN (0, 1)),
    doneAt INTEGER,
    -- When the reminder went out; a restarted scheduler never sends it again.
    remindedAt INTEGER,
    createdAt INTEGER NOT NULL,
    updatedAt INTEGER NOT NULL
  );
  CREATE INDEX tasks_by_user ON tasks(userId, doneAt, dueAt);
  CREATE INDEX tasks_due_reminders ON tasks(remindAt) WHERE remindedAt IS NULL AND doneAt IS NULL;
  CREATE TABLE focus_sessions (
    id INTEGER PRIMARY KEY,
    userId INTEGER NOT NULL REFERENCES users(id),
    courseId INTEGER REFERENCES courses(id),
    startedAt INTEGER NOT NULL,
    minutes INTEGER NOT NULL CHECK (minutes BETWEEN 5 AND 180),
    pointsAwarded INTEGER NOT NULL DEFAULT 0,
    createdAt INTEGER NOT NULL,
    -- A retried post of the same session is the same session.
    UNIQUE (userId, startedAt)
  );
  CREATE INDEX focus_by_user ON focus_sessions(userId, startedAt);
  `,
  `
  -- Tutoring: a tutor may hide the profile for a while; its views are counted.
  ALTER TABLE tutor_profiles ADD COLUMN paused INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE tutor_profiles ADD COLUMN views INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE tutor_requests (
    id INTEGER PRIMARY KEY,
    tutorId INTEGER NOT NULL REFERENCES tutor_profiles(id),
    studentId INTEGER NOT NULL REFERENCES users(id),
    courseId INTEGER REFERENCES courses(id),
    mode TEXT NOT NULL CHECK (mode IN ('SOLO', 'GROUP', 'ONLINE')),
    preferred TEXT NOT NULL DEFAULT '',
    message TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'PENDING' CHECK (status IN ('PENDING', 'ACCEPTED', 'DECLINED', 'DONE', 'CANCELLED')),
    reply TEXT NOT NULL DEFAULT '',
    createdAt INTEGER NOT NULL,
    updatedAt INTEGER NOT NULL,
    doneAt INTEGER
  );
  CREATE INDEX tutor_requests_by_tutor ON tutor_requests(tutorId, status, createdAt);
  CREATE INDEX tutor_requests_by_student ON tutor_requests(studentId, tutorId, id);
  -- At most one pending request of a student to a tutor, also when two posts race.
  CREATE UNIQUE INDEX tutor_requests_one_pending ON tutor_requests(studentId, tutorId) WHERE status = 'PENDING';
  CREATE TABLE tutor_messages (
    id INTEGER PRIMARY KEY,
    requestId INTEGER NOT NULL REFERENCES tutor_requests(id),
    senderId INTEGER NOT NULL REFERENCES users(id),
    body TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX tutor_messages_by_request ON tutor_messages(requestId, at, id);
  -- When each party last read a conversation, to tell them of new messages only when away.
  CREATE TABLE tutor_chat_reads (
    requestId INTEGER NOT NULL REFERENCES tutor_requests(id),
    userId INTEGER NOT NULL REFERENCES users(id),
    readAt INTEGER NOT NULL,
    PRIMARY KEY (requestId, userId)
  );
  `,
  `
  -- Moderation of reported things: hidden (by staff, or at once by enough reports) until restored;
  -- removed content and posts stay as rows for their votes and reports, and show nowhere.
  ALTER TABLE content ADD COLUMN hiddenAt INTEGER;
  ALTER TABLE content ADD COLUMN removedAt INTEGER;
  ALTER TABLE posts ADD COLUMN hiddenAt INTEGER;
  ALTER TABLE posts ADD COLUMN removedAt INTEGER;
  ALTER TABLE tutor_profiles ADD COLUMN hiddenAt INTEGER;
  CREATE INDEX reports_by_target ON reports(target, targetId, status);
  `,
  `
  -- Every staff action, for the people who run the platform: who, what, on what, when, the note.
  CREATE TABLE audit_log (
    id INTEGER PRIMARY KEY,
    actorId INTEGER NOT NULL REFERENCES users(id),
    action TEXT NOT NULL,
    target TEXT NOT NULL,
    targetId TEXT NOT NULL,
    note TEXT,
    at INTEGER NOT NULL
  );
  CREATE INDEX audit_log_by_time ON audit_log(at);
  -- One row per download, so that a period's downloads can be counted.
  CREATE TABLE content_downloads (
    id INTEGER PRIMARY KEY,
    contentId INTEGER NOT NULL REFERENCES content(id),
    userId INTEGER NOT NULL REFERENCES users(id),
    at INTEGER NOT NULL
  );
  CREATE INDEX content_downloads_by_time ON content_downloads(at);
  `,
  `
  -- Who hid a thing by hand; NULL while hidden by its reports, which ignoring them undoes.
  ALTER TABLE content ADD COLUMN hiddenBy INTEGER REFERENCES users(id);
  ALTER TABLE posts ADD COLUMN hiddenBy INTEGER REFERENCES users(id);
  ALTER TABLE tutor_profiles ADD COLUMN hiddenBy INTEGER REFERENCES users(id);
  `,
  `
  -- A tutor's profile views: one a viewer and Riyadh day, so reloads and repeat visits count once.
  CREATE TABLE tutor_profile_views (
    tutorId INTEGER NOT NULL REFERENCES tutor_profiles(id),
    viewerId INTEGER NOT NULL REFERENCES users(id),
    day TEXT NOT NULL,
    PRIMARY KEY (tutorId, viewerId, day)
  ) WITHOUT ROWID;
  `,
  `
  -- The search indexes again, each with a title column apart from the rest, so that ranking can
  -- weigh a match in the title above one in a description (the rank is bm25 with the title counted
  -- four times). What each indexes, and when, is unchanged.
  DROP TRIGGER search_courses_insert;
  DROP TRIGGER search_courses_update;
  DROP TRIGGER search_courses_delete;
  DROP TRIGGER search_content_insert;
  DROP TRIGGER search_content_update;
  DROP TRIGGER search_content_delete;
  DROP TRIGGER search_posts_insert;
  DROP TRIGGER search_posts_update;
  DROP TRIGGER search_posts_delete;
  DROP TRIGGER search_tutors_insert;
  DROP TRIGGER search_tutors_update;
  DROP TRIGGER search_tutors_delete;
  DROP TRIGGER search_tutor_names;
  DROP TABLE search_courses;
  DROP TABLE search_files;
  DROP TABLE search_summaries;
  DROP TABLE search_exams;
  DROP TABLE search_tutors;
  DROP TABLE search_posts;

  CREATE VIRTUAL TABLE search_courses USING fts5(title, body, prefix = '2 3 4 5 6 7 8');
  CREATE VIRTUAL TABLE search_files USING fts5(title, body, prefix = '2 3 4 5 6 7 8');
  CREATE VIRTUAL TABLE search_summaries USING fts5(title, body, prefix = '2 3 4 5 6 7 8');
  CREATE VIRTUAL TABLE search_exams USING fts5(title, body, prefix = '2 3 4 5 6 7 8');
  CREATE VIRTUAL TABLE search_tutors USING fts5(title, body, prefix = '2 3 4 5 6 7 8');
  CREATE VIRTUAL TABLE search_posts USING fts5(title, body, prefix = '2 3 4 5 6 7 8');
  INSERT INTO search_courses (search_courses, rank) VALUES ('rank', 'bm25(4.0, 1.0)');
  INSERT INTO search_files (search_files, rank) VALUES ('rank', 'bm25(4.0, 1.0)');
  INSERT INTO search_summaries (search_summaries, rank) VALUES ('rank', 'bm25(4.0, 1.0)');
  INSERT INTO search_exams (search_exams, rank) VALUES ('rank', 'bm25(4.0, 1.0)');
  INSERT INTO search_tutors (search_tutors, rank) VALUES ('rank', 'bm25(4.0, 1.0)');
  INSERT INTO search_posts (search_posts, rank) VALUES ('rank', 'bm25(4.0, 1.0)');

  CREATE TRIGGER search_courses_insert AFTER INSERT ON courses BEGIN
    INSERT INTO search_courses (rowid, title, body) VALUES (NEW.id, search_text(NEW.code, NEW.nameAr), '');
  END;
  CREATE TRIGGER search_courses_update AFTER UPDATE OF id, code, nameAr ON courses BEGIN
    DELETE FROM search_courses WHERE rowid = OLD.id;
    INSERT INTO search_courses (rowid, title, body) VALUES (NEW.id, search_text(NEW.code, NEW.nameAr), '');
  END;
  CREATE TRIGGER search_courses_delete AFTER DELETE ON courses BEGIN
    DELETE FROM search_courses WHERE rowid = OLD.id;
  END;

  CREATE TRIGGER search_content_insert AFTER INSERT ON content WHEN NEW.status = 'APPROVED' BEGIN
    INSERT INTO search_files (rowid, title, body) SELECT NEW.id, search_text(NEW.title), search_text(NEW.description) WHERE NEW.type = 'FILE';
    INSERT INTO search_summaries (rowid, title, body) SELECT NEW.id, search_text(NEW.title), search_text(NEW.description) WHERE NEW.type = 'SUMMARY';
    INSERT INTO search_exams (rowid, title, body) SELECT NEW.id, search_text(NEW.title), search_text(NEW.description) WHERE NEW.type = 'PAST_EXAM';
  END;
  -- Downloads and votes rewrite other columns; only these change what is found.
  CREATE TRIGGER search_content_update AFTER UPDATE OF id, type, title, description, status ON content BEGIN
    DELETE FROM search_files WHERE rowid = OLD.id;
    DELETE FROM search_summaries WHERE rowid = OLD.id;
    DELETE FROM search_exams WHERE rowid = OLD.id;
    INSERT INTO search_files (rowid, title, body)
      SELECT NEW.id, search_text(NEW.title), search_text(NEW.description) WHERE NEW.status = 'APPROVED' AND NEW.type = 'FILE';
    INSERT INTO search_summaries (rowid, title, body)
      SELECT NEW.id, search_text(NEW.title), search_text(NEW.description) WHERE NEW.status = 'APPROVED' AND NEW.type = 'SUMMARY';
    INSERT INTO search_exams (rowid, title, body)
      SELECT NEW.id, search_text(NEW.title), search_text(NEW.description) WHERE NEW.status = 'APPROVED' AND NEW.type = 'PAST_EXAM';
  END;
  CREATE TRIGGER search_content_delete AFTER DELETE ON content BEGIN
    DELETE FROM search_files WHERE rowid = OLD.id;
    DELETE FROM search_summaries WHERE rowid = OLD.id;
    DELETE FROM search_exams WHERE rowid = OLD.id;
  END;

  CREATE TRIGGER search_posts_insert AFTER INSERT ON posts WHEN NEW.parentId IS NULL BEGIN
    INSERT INTO search_posts (rowid, title, body) VALUES (NEW.id, search_text(NEW.title), search_text(NEW.body));
  END;
  CREATE TRIGGER search_posts_update AFTER UPDATE OF id, parentId, title, body ON posts BEGIN
    DELETE FROM search_posts WHERE rowid = OLD.id;
    INSERT INTO search_posts (rowid, title, body) SELECT NEW.id, search_text(NEW.title), search_text(NEW.body) WHERE NEW.parentId IS NULL;
  END;
  CREATE TRIGGER search_posts_delete AFTER DELETE ON posts BEGIN
    DELETE FROM search_posts WHERE rowid = OLD.id;
  END;

  -- A tutor's title is the name and the headline.
  CREATE TRIGGER search_tutors_insert AFTER INSERT ON tutor_profiles WHEN NEW.status = 'VERIFIED' BEGIN
    INSERT INTO search_tutors (rowid, title, body)
      SELECT NEW.id, search_text(u.displayName, NEW.headline), search_text(NEW.bio, NEW.coursesText) FROM users u WHERE u.id = NEW.userId;
  END;
  CREATE TRIGGER search_tutors_update AFTER UPDATE OF id, userId, status, headline, bio, coursesText ON tutor_profiles BEGIN
    DELETE FROM search_tutors WHERE rowid = OLD.id;
    INSERT INTO search_tutors (rowid, title, body)
      SELECT NEW.id, search_text(u.displayName, NEW.headline), search_text(NEW.bio, NEW.coursesText) FROM users u
      WHERE u.id = NEW.userId AND NEW.status = 'VERIFIED';
  END;
  CREATE TRIGGER search_tutors_delete AFTER DELETE ON tutor_profiles BEGIN
    DELETE FROM search_tutors WHERE rowid = OLD.id;
  END;
  CREATE TRIGGER search_tutor_names AFTER UPDATE OF displayName ON users BEGIN
    DELETE FROM search_tutors WHERE rowid IN (SELECT id FROM tutor_profiles WHERE userId = NEW.id);
    INSERT INTO search_tutors (rowid, title, body)
      SELECT t.id, search_text(NEW.displayName, t.headline), search_text(t.bio, t.coursesText) FROM tutor_profiles t
      WHERE t.userId = NEW.id AND t.status = 'VERIFIED';
  END;

  INSERT INTO search_courses (rowid, title, body) SELECT id, search_text(code, nameAr), '' FROM courses;
  INSERT INTO search_files (rowid, title, body)
    SELECT id, search_text(title), search_text(description) FROM content WHERE status = 'APPROVED' AND type = 'FILE';
  INSERT INTO search_summaries (rowid, title, body)
    SELECT id, search_text(title), search_text(description) FROM content WHERE status = 'APPROVED' AND type = 'SUMMARY';
  INSERT INTO search_exams (rowid, title, body)
    SELECT id, search_text(title), search_text(description) FROM content WHERE status = 'APPROVED' AND type = 'PAST_EXAM';
  INSERT INTO search_posts (rowid, title, body) SELECT id, search_text(title), search_text(body) FROM posts WHERE parentId IS NULL;
  INSERT INTO search_tutors (rowid, title, body)
    SELECT t.id, search_text(u.displayName, t.headline), search_text(t.bio, t.coursesText) FROM tutor_profiles t JOIN users u ON u.id = t.userId
    WHERE t.status = 'VERIFIED';
  `,
];
