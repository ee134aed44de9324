// The ads of a position and their banner record (AdList), read by the home and the goods endpoints.
import { all, type Db } from '../../db.ts';
import { absolute } from '../files.ts';

/**
 * Ads are read as rows for one position, in the order of their sort column, and each row is then
 * turned into an answer record with the caller's origin. A position without ads gives an empty
 * list.
 */
interface AdRow {
  id: number;
  name: string;
  link: string;
  pic: string;
  position: number;
  content: string;
  width: number;
  height: number;
  moduleType: string;
  itemId: number;
  addTime: number;
}

export function adsAt(db: Db, position: number): AdRow[] {
  return all<AdRow>(
    db,
    `SELECT id, name, link, pic, position, content, width, height, module_type AS moduleType, item_id AS itemId,
       add_time AS addTime FROM ads WHERE position = ? ORDER BY sort`,
    [position],
  );
}

/**
 * The end time isn't stored but derived: addTime plus 365 days in milliseconds, which is
 * 31,536,000,000.
 */
export function banner(origin: string, a: AdRow) {
  return {
    id: a.id,
    name: a.name,
    link: absolute(origin, a.link),
    url: absolute(origin, a.pic),
    position: a.position,
    content: a.content,
    startTime: a.addTime,
    endTime: a.addTime + 365 * 86400 * 1000,
    enabled: 1,
    addTime: a.addTime,
    updateTime: a.addTime,
    deleted: 0,
    width: a.width,
    height: a.height,
  };
}
