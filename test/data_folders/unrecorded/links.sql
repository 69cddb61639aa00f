-- links.db of a data folder as the back end wrote it before it recorded schema versions.
CREATE TABLE links (code TEXT PRIMARY KEY, link TEXT NOT NULL, params TEXT NOT NULL, created TEXT NOT NULL);
INSERT INTO links (code, link, params, created) VALUES ('A4uMBlhyTMx7', 'https://club.example.invalid/e/1', '{"event":"e1"}', '2026-12-27T14:09:43.072Z');
