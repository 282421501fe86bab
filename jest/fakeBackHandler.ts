// A stand-in for React Native's BackHandler for tests that press the system back button:
// jest.mock('react-native/Libraries/Utilities/BackHandler', () => require('<path>/jest/fakeBackHandler'));
type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];

const backHandler = {
  exitApp: jest.fn(),
  addEventListener(_: string, handler: Handler) {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  },
  /** The system back action: the newest handler first, the app ends when none takes it. */
  press(): void {
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
    backHandler.exitApp();
  },
};

export default backHandler;
