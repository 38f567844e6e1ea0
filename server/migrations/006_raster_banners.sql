-- Home banners are now PNG too. As before, only the stand-in's own relative paths change;
-- GLOB, unlike LIKE, is case-sensitive.
UPDATE banners
   SET image = substr(image, 1, length(image) - 4) || '.png'
 WHERE image GLOB 'media/banners/*.svg';
