-- accounts.db of a data folder as the back end wrote it before it recorded schema versions.
CREATE TABLE accounts (
  uid text primary key,
  email text unique,
  display_name text,
  photo_url text,
  disabled integer not null default 0,
  created_at integer not null,
  last_sign_in_at integer
);
CREATE TABLE providers (
  uid text not null references accounts(uid) on delete cascade,
  provider_id text not null,
  provider_uid text not null,
  email text,
  display_name text,
  photo_url text,
  sign_in_method text not null,
  primary key (uid, provider_id),
  unique (provider_id, provider_uid)
);
CREATE TABLE sessions (
  token_hash text primary key,
  uid text not null references accounts(uid) on delete cascade,
  created_at integer not null,
  revoked_at integer
, used_at integer);
CREATE INDEX sessions_by_uid on sessions(uid);
CREATE TABLE codes (
  code_hash text primary key,
  kind text not null,
  email text,
  payload text not null,
  created_at integer not null,
  expires_at integer not null,
  used_at integer
);
INSERT INTO accounts (uid, email, display_name, photo_url, disabled, created_at, last_sign_in_at) VALUES ('u1', 'ada@example.invalid', 'Ada', NULL, 0, 1790000000000, 1790000000000);
INSERT INTO sessions (token_hash, uid, created_at, revoked_at, used_at) VALUES ('e8e04f6e84b56662a32cd9aed7953c2a3dd22a9fbcd3507a1b17f0ffcabd6b63', 'u1', 1790000000000, NULL, NULL);
