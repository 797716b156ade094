import type { MaterialIcon } from 'material-icons';

/**
 * Code points of the icon font the pages were drawn with, mapped to the Material Icons glyph names that
 * show the same sign. Every code point used in src/ must be here (a test checks).
 */
export const iconNames: Record<number, MaterialIcon> = {
  0xe047: 'add', // add box of the media picker
  0xe098: 'arrow_drop_down', // drop-down arrow of pickers
  0xe0c1: 'autorenew', // refresh sign of the pull-to-refresh header
  0xe156: 'check', // check mark of the success toast
  0xe159: 'check_circle', // round mark of the chosen row
  0xe16a: 'close', // close button of the gallery
  0xe237: 'error', // error sign of the state view
  0xe238: 'error_outline', // error sign in outline of the error toast
  0xe26a: 'file_download', // data download
  0xe355: 'keyboard_arrow_right', // forward glyph of the station tiles
  0xe3e7: 'flash_on', // flashlight button of the QR scan page
  0xe401: 'backspace', // backspace key of the number panel
  0xe504: 'radio_button_unchecked', // round mark of a row not chosen
  0xe517: 'remove_circle', // remove button of an image or tile
  0xe567: 'search', // search box
  0xe57f: 'settings', // station menu button
  0xee48: 'add', // add tile of the image grid
  0xee8c: 'arrow_forward_ios', // forward chevron that follows the text direction
  0xf161: 'list_alt', // detail data
  0xf1c4: 'menu', // history menu button
  0xf2e6: 'radio_button_unchecked', // mark of a row not chosen
  0xf713: 'warning_amber', // warning sign of the fault codes
};

/** Glyphs of the font that follow the text direction (mirrored in right-to-left layouts). */
export const mirroredIcons: ReadonlySet<number> = new Set([0xee8c]);
