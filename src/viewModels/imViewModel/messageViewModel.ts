import { ChangeNotifier } from '../../commons/changeNotifier';

// App-wide instant-messaging listeners. Placeholder until messaging lands.
export class MessageViewModel extends ChangeNotifier {
  async initWithConfig(): Promise<void> {}

  async viewModelDispose(): Promise<void> {}
}
