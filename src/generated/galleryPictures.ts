// The pictures of this build's six galleries, newest first. Generated data, like appConfig.ts.
import type { PictureItem } from '../core/config';

/** The grid's title is the picture's number; the shared file takes the title as its name. */
function picture(n: number, image: string): PictureItem {
  // The number comes from the caller, not from the entry's place in its array, so moving or
  // removing an entry leaves the other titles as they are. picture(48, ...) gives "Image (48)"
  // wherever it stands. Nothing here checks for a number used twice: two such pictures would share
  // both title and file name.
  const title = `Image (${n})`;
  // The file name repeats the title with ".jpg" added, so picture 48 is shared as "Image (48).jpg"
  // whatever its packaged file is called. The extension is fixed, so a packaged file of another
  // format would still go out under a .jpg name. The image path is passed on unchanged and is not
  // checked here, and the description is empty for every picture.
  return { image, title, description: '', fileName: `${title}.jpg` };
}

/**
 * Twelve pictures, 48 down to 37. Numbers run through all six galleries together rather than
 * starting again in each: 1 to 88, each used once. A gallery's first title therefore says nothing
 * about how many pictures it holds. Order in the array is written by hand and no code sorts it, so
 * a newer picture has to be put at the top to keep the newest first.
 */
const gallery1Items: PictureItem[] = [
  picture(48, 'downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1609942413576.jpg'),
  picture(47, 'downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1609942353439.jpg'),
  picture(46, 'downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1609942293302.jpg'),
  picture(45, 'downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1609942233165.jpg'),
  picture(44, 'downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1609942173028.jpg'),
  picture(43, 'downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1609942112891.jpg'),
  picture(42, 'downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1609942052754.jpg'),
  picture(41, 'downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1609941992617.jpg'),
  picture(40, 'downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1609941932480.jpg'),
  picture(39, 'downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1609941872343.jpg'),
  picture(38, 'downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1609941812206.jpg'),
  picture(37, 'downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1609941752069.jpg'),
];

/**
 * Twelve pictures, 72 down to 61, which carry on from the third gallery's 60 and not from the
 * first gallery's 48. The number above this block, 73, is already taken by the last entry of the
 * fourth gallery. A picture added here thus can't simply count on from 72; the first number free
 * across all the galleries is 89.
 */
const gallery2Items: PictureItem[] = [
  picture(72, 'downloaded_assets/photogallery_1609938350_1a1cd6b8d4/file_1609942619864.jpg'),
  picture(71, 'downloaded_assets/photogallery_1609938350_1a1cd6b8d4/file_1609942559727.jpg'),
  picture(70, 'downloaded_assets/photogallery_1609938350_1a1cd6b8d4/file_1609942499590.jpg'),
  picture(69, 'downloaded_assets/photogallery_1609938350_1a1cd6b8d4/file_1609942439453.jpg'),
  picture(68, 'downloaded_assets/photogallery_1609938350_1a1cd6b8d4/file_1609942379316.jpg'),
  picture(67, 'downloaded_assets/photogallery_1609938350_1a1cd6b8d4/file_1609942319179.jpg'),
  picture(66, 'downloaded_assets/photogallery_1609938350_1a1cd6b8d4/file_1609942259042.jpg'),
  picture(65, 'downloaded_assets/photogallery_1609938350_1a1cd6b8d4/file_1609942198905.jpg'),
  picture(64, 'downloaded_assets/photogallery_1609938350_1a1cd6b8d4/file_1609942138768.jpg'),
  picture(63, 'downloaded_assets/photogallery_1609938350_1a1cd6b8d4/file_1609942078631.jpg'),
  picture(62, 'downloaded_assets/photogallery_1609938350_1a1cd6b8d4/file_1609942018494.jpg'),
  picture(61, 'downloaded_assets/photogallery_1609938350_1a1cd6b8d4/file_1609941958357.jpg'),
];

/**
 * Twelve pictures, 60 down to 49, filling the range between the first gallery and the second. All
 * entries of an array share one asset folder. The path is also an exact key: pictureFactsOf finds
 * facts only under the same spelling, so after a file is renamed or moved, a lookup by its new
 * path gives undefined until the facts are built again.
 */
const gallery3Items: PictureItem[] = [
  picture(60, 'downloaded_assets/photogallery_1609938519_3160c5cf38/file_1609942787220.jpg'),
  picture(59, 'downloaded_assets/photogallery_1609938519_3160c5cf38/file_1609942727083.jpg'),
  picture(58, 'downloaded_assets/photogallery_1609938519_3160c5cf38/file_1609942666946.jpg'),
  picture(57, 'downloaded_assets/photogallery_1609938519_3160c5cf38/file_1609942606809.jpg'),
  picture(56, 'downloaded_assets/photogallery_1609938519_3160c5cf38/file_1609942546672.jpg'),
  picture(55, 'downloaded_assets/photogallery_1609938519_3160c5cf38/file_1609942486535.jpg'),
  picture(54, 'downloaded_assets/photogallery_1609938519_3160c5cf38/file_1609942426398.jpg'),
  picture(53, 'downloaded_assets/photogallery_1609938519_3160c5cf38/file_1609942366261.jpg'),
  picture(52, 'downloaded_assets/photogallery_1609938519_3160c5cf38/file_1609942306124.jpg'),
  picture(51, 'downloaded_assets/photogallery_1609938519_3160c5cf38/file_1609942245987.jpg'),
  picture(50, 'downloaded_assets/photogallery_1609938519_3160c5cf38/file_1609942185850.jpg'),
  picture(49, 'downloaded_assets/photogallery_1609938519_3160c5cf38/file_1609942125713.jpg'),
];

/**
 * Sixteen pictures, 88 down to 73, with the highest number in use at the top. The galleries differ
 * in length (12, 12, 12, 16, 18 and 18 pictures), so code that walks them has to take each array's
 * own length and not assume a common one.
 */
const gallery4Items: PictureItem[] = [
  picture(88, 'downloaded_assets/photogallery_1609938597_13be7c2750/file_1609943109056.jpg'),
  picture(87, 'downloaded_assets/photogallery_1609938597_13be7c2750/file_1609943048919.jpg'),
  picture(86, 'downloaded_assets/photogallery_1609938597_13be7c2750/file_1609942988782.jpg'),
  picture(85, 'downloaded_assets/photogallery_1609938597_13be7c2750/file_1609942928645.jpg'),
  picture(84, 'downloaded_assets/photogallery_1609938597_13be7c2750/file_1609942868508.jpg'),
  picture(83, 'downloaded_assets/photogallery_1609938597_13be7c2750/file_1609942808371.jpg'),
  picture(82, 'downloaded_assets/photogallery_1609938597_13be7c2750/file_1609942748234.jpg'),
  picture(81, 'downloaded_assets/photogallery_1609938597_13be7c2750/file_1609942688097.jpg'),
  picture(80, 'downloaded_assets/photogallery_1609938597_13be7c2750/file_1609942627960.jpg'),
  picture(79, 'downloaded_assets/photogallery_1609938597_13be7c2750/file_1609942567823.jpg'),
  picture(78, 'downloaded_assets/photogallery_1609938597_13be7c2750/file_1609942507686.jpg'),
  picture(77, 'downloaded_assets/photogallery_1609938597_13be7c2750/file_1609942447549.jpg'),
  picture(76, 'downloaded_assets/photogallery_1609938597_13be7c2750/file_1609942387412.jpg'),
  picture(75, 'downloaded_assets/photogallery_1609938597_13be7c2750/file_1609942327275.jpg'),
  picture(74, 'downloaded_assets/photogallery_1609938597_13be7c2750/file_1609942267138.jpg'),
  picture(73, 'downloaded_assets/photogallery_1609938597_13be7c2750/file_1609942207001.jpg'),
];

/**
 * Eighteen pictures, 18 down to 1, the start of the numbering. Numbers are not padded with zeros,
 * so sorting by title as text would break the order: "Image (10)" sorts before "Image (9)", and
 * "Image (2)" after "Image (18)". The order of the array is the one to rely on.
 */
const gallery5Items: PictureItem[] = [
  picture(18, 'downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1609942207466.jpg'),
  picture(17, 'downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1609942147329.jpg'),
  picture(16, 'downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1609942087192.jpg'),
  picture(15, 'downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1609942027055.jpg'),
  picture(14, 'downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1609941966918.jpg'),
  picture(13, 'downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1609941906781.jpg'),
  picture(12, 'downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1609941846644.jpg'),
  picture(11, 'downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1609941786507.jpg'),
  picture(10, 'downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1609941726370.jpg'),
  picture(9, 'downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1609941666233.jpg'),
  picture(8, 'downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1609941606096.jpg'),
  picture(7, 'downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1609941545959.jpg'),
  picture(6, 'downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1609941485822.jpg'),
  picture(5, 'downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1609941425685.jpg'),
  picture(4, 'downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1609941365548.jpg'),
  picture(3, 'downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1609941305411.jpg'),
  picture(2, 'downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1609941245274.jpg'),
  picture(1, 'downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1609941185137.jpg'),
];

/**
 * Eighteen pictures, 36 down to 19, carrying on from the fifth gallery's 18. The numbers in these
 * paths are higher than those in the other galleries' paths although the picture numbers are low,
 * so the two orders agree only within one gallery. The exported list holds these very arrays, and
 * only its outer level is read-only: sorting or splicing one in place would change it for every
 * importer.
 */
const gallery6Items: PictureItem[] = [
  picture(36, 'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1618744448932.jpg'),
  picture(35, 'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1618744388795.jpg'),
  picture(34, 'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1618744328658.jpg'),
  picture(33, 'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1618744268521.jpg'),
  picture(32, 'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1618744208384.jpg'),
  picture(31, 'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1618744148247.jpg'),
  picture(30, 'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1618744088110.jpg'),
  picture(29, 'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1618744027973.jpg'),
  picture(28, 'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1618743967836.jpg'),
  picture(27, 'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1618743907699.jpg'),
  picture(26, 'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1618743847562.jpg'),
  picture(25, 'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1618743787425.jpg'),
  picture(24, 'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1618743727288.jpg'),
  picture(23, 'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1618743667151.jpg'),
  picture(22, 'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1618743607014.jpg'),
  picture(21, 'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1618743546877.jpg'),
  picture(20, 'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1618743486740.jpg'),
  picture(19, 'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1618743426603.jpg'),
];

/** Each gallery's pictures, in the order of the galleries on the dashboard. */
export const GALLERY_PICTURES: readonly PictureItem[][] = [
  gallery1Items,
  gallery2Items,
  gallery3Items,
  gallery4Items,
  gallery5Items,
  gallery6Items,
];
