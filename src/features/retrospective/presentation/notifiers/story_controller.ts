export type StoryCommand = 'play' | 'pause' | 'next' | 'previous';

type Listener = (command: StoryCommand | undefined) => void;

/**
 * Commands to the story player. The stream keeps the last command: a
 * listener that subscribes late hears it first.
 */
export class StoryController {
  private lastCommand: StoryCommand | undefined;
  private readonly listeners = new Set<Listener>();

  readonly stream = {
    subscribe: (listener: Listener): { unsubscribe(): void } => {
      this.listeners.add(listener);
      listener(this.lastCommand);
      return { unsubscribe: () => void this.listeners.delete(listener) };
    },
  };

  get last(): StoryCommand | undefined {
    return this.lastCommand;
  }

  private send(command: StoryCommand): void {
    this.lastCommand = command;
    for (const listener of [...this.listeners]) listener(command);
  }

  play(): void {
    this.send('play');
  }

  pause(): void {
    this.send('pause');
  }

  next(): void {
    this.send('next');
  }

  previous(): void {
    this.send('previous');
  }
}
