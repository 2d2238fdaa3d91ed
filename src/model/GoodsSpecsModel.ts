import { type JsonMap, readTextOf } from './json/Json';

/** One specification of a goods item. Its name and value are read (any type) and not kept. */
export class GoodsSpecsModel {
  static fromMap(map: JsonMap): GoodsSpecsModel {
    readTextOf(map, 'specsName');
    readTextOf(map, 'specsValue');
    return new GoodsSpecsModel();
  }
}
