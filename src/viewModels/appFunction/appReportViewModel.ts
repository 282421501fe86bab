import { ChangeNotifier } from '../../commons/changeNotifier';
import { showToast } from '../../commons/toast';

const REPORT_REASONS: readonly string[] = Object.freeze([
  '诱导互动、青少年不宜',
  '政治敏感',
  '低俗色情',
  '违法行为',
  '内容引起不适',
  '其他',
]);

/**
 * The report screen's state. A report is acknowledged on the device only: nothing is sent, and
 * the reason goes with the screen.
 */
export class AppReportViewModel extends ChangeNotifier {
  reportReason: string | undefined;

  get reportReasons(): readonly string[] {
    return REPORT_REASONS;
  }

  changeAReson(reason: string): void {
    this.reportReason = reason;
    this.notifyListeners();
  }

  /** True once the report is acknowledged; false (with its toast) while no reason is chosen. */
  async reportData(): Promise<boolean> {
    if (this.reportReason === undefined) {
      showToast('请至少选择一条原因');
      return false;
    }
    showToast('提交成功');
    return true;
  }
}
