import { ChangeNotifier } from '../../commons/changeNotifier';

/** What every creation form holds alike: the work's picture, name and description. */
export abstract class ArtworkDraft extends ChangeNotifier {
  imagePath: string | undefined;
  name: string | undefined;
  content: string | undefined;

  changePath(path: string | undefined): void {
    if (path === undefined) return;
    this.imagePath = path;
    this.notifyListeners();
  }

  changeName(text: string): void {
    this.name = text;
  }

  changeDes(text: string): void {
    this.content = text;
  }

  /** The toast of the first of picture, name and description that is missing. */
  protected checkBasics(): string | undefined {
    if (this.imagePath === undefined) return '作品图片不能为空';
    if (!this.name) return '作品名称不能为空';
    if (!this.content) return '作品描述不能为空';
    return undefined;
  }
}
