import { BehaviorSubject, type Observable } from 'rxjs';

export type StoryCommand = 'play' | 'pause' | 'next' | 'previous';

/**
 * Commands to the story player. The stream keeps the last command, so a
 * player that subscribes late still hears it.
 */
export class StoryController {
  private readonly commands = new BehaviorSubject<StoryCommand | undefined>(undefined);

  get stream(): Observable<StoryCommand | undefined> {
    return this.commands;
  }

  get last(): StoryCommand | undefined {
    return this.commands.value;
  }

  play(): void {
    this.commands.next('play');
  }

  pause(): void {
    this.commands.next('pause');
  }

  next(): void {
    this.commands.next('next');
  }

  previous(): void {
    this.commands.next('previous');
  }
}
