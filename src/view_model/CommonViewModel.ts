import { makeAutoObservable } from 'mobx';

export class CommonViewModel {
  materialRefuseCount = 0;
  /** Bumped to rebuild listeners without changing a value. */
  revision = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setMaterialRefuseCount(count: number): void {
    this.materialRefuseCount = count;
  }

  /** Only notifies the listeners; the value is not kept. */
  showImportTips(_value: boolean): void {
    this.revision++;
  }
}
