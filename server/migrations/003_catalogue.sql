-- Footer banners are asked for by placement type ("ImgType"); the seeded ones are all type 1.
ALTER TABLE bottom_banners ADD COLUMN img_type INTEGER NOT NULL DEFAULT 1;
ALTER TABLE bottom_banners ADD COLUMN status INTEGER NOT NULL DEFAULT 1;
CREATE INDEX bottom_banners_type ON bottom_banners (img_type, sort, id);
