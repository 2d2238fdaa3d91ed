/** Texts and colours every refresh list starts from; the main frame swaps the header colour per tab. */
export const RefreshDefaults = {
  header: {
    pull: '下拉刷新',
    release: '松手刷新',
    refreshing: '正在刷新..',
    done: '刷新完成',
    failed: '刷新失败',
    noMore: '没有更多数据',
    showInfo: false,
    haptic: false,
  },
  footerNoMore: '已经到底了哦～',
  lightRefreshHeader: false,
  get headerTextColor(): string {
    return RefreshDefaults.lightRefreshHeader ? '#F5F5F5' : '#000000';
  },
};

/** The default header of lists built from now on: near-white text when light, else black. */
export function updateRefreshDefaultHeader(light: boolean): void {
  RefreshDefaults.lightRefreshHeader = light;
}
