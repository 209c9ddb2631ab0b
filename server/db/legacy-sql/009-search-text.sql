-- The body as search may match it: restricted blocks left out (search_text is registered by migrate).
ALTER TABLE posts ADD COLUMN searchText TEXT NOT NULL DEFAULT '';
ALTER TABLE contents ADD COLUMN searchText TEXT NOT NULL DEFAULT '';
UPDATE posts SET searchText = search_text(text);
UPDATE contents SET searchText = search_text(text);
