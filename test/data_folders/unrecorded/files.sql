-- files.db of a data folder as the back end wrote it before it recorded schema versions.
CREATE TABLE files (
      path TEXT PRIMARY KEY, blob TEXT NOT NULL, content_type TEXT NOT NULL, size INTEGER NOT NULL,
      md5 TEXT NOT NULL, token TEXT NOT NULL, custom TEXT NOT NULL, created TEXT NOT NULL,
      updated TEXT NOT NULL, generation TEXT NOT NULL, owner TEXT);
CREATE INDEX files_by_owner ON files(owner);
INSERT INTO files (path, blob, content_type, size, md5, token, custom, created, updated, generation, owner) VALUES ('avatars/u1.png', 'd732d4c1a4dfa21a8f3ab092ba4e2d76', 'image/png', 9, 'hHvuBc4iHuIFFvSFgeRDEw==', 'o_DkozW5yTaADVpp8VOsXA1Xy2RZeM_B5cxluhFeBUA', '{}', '2026-12-27T14:09:43.054Z', '2026-12-27T14:09:43.054Z', '1798380583054000', 'u1');
