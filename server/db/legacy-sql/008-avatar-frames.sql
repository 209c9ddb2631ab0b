-- The avatar-frame plugin ("Vesmor_AvatarFrame"): the frame picture each user wears.
CREATE TABLE avatar_frames (
  uid     INTEGER PRIMARY KEY REFERENCES users(uid) ON DELETE CASCADE,
  frame   TEXT NOT NULL,
  created INTEGER NOT NULL
);
