-- New fans count as unread until the followed user marks everything as read.
ALTER TABLE follows ADD COLUMN isRead INTEGER NOT NULL DEFAULT 0;
