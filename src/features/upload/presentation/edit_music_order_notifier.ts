import { TextEditingController } from 'design_system/forms';
import { FilesToUploadMap } from '#/domain/model/files_to_upload_map';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { nameWithoutExtension, withDisplayName, type TrackEntry } from '#/features/upload/data/upload_records';

export enum UploadMode {
  schedule,
  unschedule,
}

/** The release code of a visibility label; "Programar" has none of its own. */
export function releaseCodeOf(label: string): number | undefined {
  switch (label) {
    case 'Público':
      return 1;
    case 'Não Listado':
      return 9;
    case 'Privado':
      return 6;
    default:
      return undefined;
  }
}

/** What the artist enters across the tabs of the upload form and of the album edit form. */
export class EditMusicOrderNotifier extends ChangeNotifier {
  filesToUpload: TrackEntry[] = [];
  displayNames: TrackEntry[] = [];
  filesdeleted = false;
  uploadMode = UploadMode.unschedule;
  visibility = 'Público';
  hasCompositor = false;
  showVideoField = false;
  liberado = 1;
  /** The place chosen on the uploading page; 0 when none. */
  stateId = 0;
  cityId = 0;
  readonly shortUrlController = new TextEditingController();
  readonly videoController = new TextEditingController();
  readonly extraController = new TextEditingController();
  readonly dateController = new TextEditingController();
  readonly timeController = new TextEditingController();

  updateFilesToUpload(files: readonly TrackEntry[]): void {
    // A copy: the caller's list may be this very one.
    this.filesToUpload = [...files];
    this.notifyListeners();
  }

  /** Stores what the track editor saved, in its order. */
  async saveEdition(displayNames: readonly TrackEntry[], files: readonly TrackEntry[], filesdeleted: boolean): Promise<void> {
    let ordered = [...files];
    if (ordered.length > 0 && ordered[0] instanceof FilesToUploadMap) {
      ordered = ordered.map((f, i) => (f instanceof FilesToUploadMap ? new FilesToUploadMap({ file: f.file, id: f.id, pos: i, displayName: f.displayName }) : f));
    }
    this.filesToUpload = ordered;
    this.displayNames = [...displayNames];
    this.filesdeleted = filesdeleted;
    this.clearDisplayNamesIfNeeded();
    this.notifyListeners();
  }

  /** A title that only repeats the file's own name counts as no title. */
  private clearDisplayNamesIfNeeded(): void {
    this.displayNames = this.displayNames.map((entry, i) => {
      const file = this.filesToUpload[i];
      if (file === undefined || entry.displayName === undefined) return entry;
      return nameWithoutExtension(file.file) === entry.displayName ? withDisplayName(entry, '') : entry;
    });
    // The ordered files carry the same titles as the saved names.
    this.filesToUpload = this.filesToUpload.map((f, i) => {
      const name = this.displayNames[i]?.displayName;
      return name === f.displayName ? f : withDisplayName(f, name);
    });
  }
}
