import { type JsonMap, readTextOf } from './json/Json';

/** One attribute of a goods item (its name and value). Both are read, of any type, and not kept. */
export class GoodsSpecsModel {
  static fromMap(map: JsonMap): GoodsSpecsModel {
    readTextOf(map, 'specsName');
    readTextOf(map, 'specsValue');
    return new GoodsSpecsModel();
  }
}
