-- Product and footer pictures are now PNG. Only the stand-in's own relative paths change;
-- an address on another host is left as it is. GLOB, unlike LIKE, is case-sensitive.
UPDATE products
   SET image = substr(image, 1, length(image) - 4) || '.png'
 WHERE image GLOB 'media/products/*.svg';

UPDATE bottom_banners
   SET image = substr(image, 1, length(image) - 4) || '.png'
 WHERE image GLOB 'media/bottom-banners/*.svg';
