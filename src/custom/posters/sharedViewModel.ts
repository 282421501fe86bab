import { ChangeNotifier } from '../../commons/changeNotifier';
import { LocalSaveManager } from '../../services/gallery/localSaveManager';
import { CaptureKey } from '../../commons/widget_to_image';
import { log } from '../../debug/debug_print';
import type { ProductDetailModelEntity } from '../../models/product_detail_model_entity';

/** What one collectible poster draws; every text is empty when the collectible lacks it. */
export interface ShardViewItemData {
  captureKey: CaptureKey;
  /** The background asset's name ("icon_shared_product_0"). */
  bgImageName: string;
  userName: string;
  productName: string;
  productImageUrl: string;
  userAvatarUrl: string;
  shareUrl: string;
  isFirst: boolean;
}

/** The state of one share page: its posters and their capture keys. */
export class SharedViewModel extends ChangeNotifier {
  posters: ShardViewItemData[] | undefined;
  keys: CaptureKey[] | undefined;
  /** The poster in view, the one "保存图片" saves. */
  currentIndex = 0;

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  /** `count` new capture keys numbered 1 to `count`. */
  settingKey(count: number): void {
    this.keys = Array.from({ length: count }, (_, i) => new CaptureKey(i + 1));
    this.notifyListeners();
  }

  /** The three poster variants of a collectible, poster i with key i + 1. */
  loadTabViews(product: ProductDetailModelEntity | undefined): void {
    this.settingKey(3);
    const keys = this.keys!;
    this.posters = keys.map((captureKey, i) => ({
      captureKey,
      bgImageName: `icon_shared_product_${i}`,
      userName: product?.username ?? '',
      productName: product?.name ?? '',
      productImageUrl: product?.thumb400 ?? '',
      userAvatarUrl: product?.useravatar ?? '',
      shareUrl: product?.shareUrl ?? '',
      isFirst: i === 0,
    }));
    this.notifyListeners();
  }

  /** Saves the poster in view to the photo gallery; true only when the gallery reports it saved. */
  async settingPromotionPaster(): Promise<boolean> {
    const keys = this.keys;
    if (!keys || keys.length === 0) {
      log('缺少保存widget必要的key');
      return false;
    }
    const manager = new LocalSaveManager();
    manager.keys = keys;
    manager.savedIndex = this.currentIndex < keys.length ? this.currentIndex : 0;
    return manager.saveWidget();
  }
}
