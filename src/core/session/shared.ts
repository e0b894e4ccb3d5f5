import { isMap, list, map, mapOrNull, maps, type PropMap, str, strOrNull } from '../props';
import { isGuarded, liesUnder } from '../role-areas';

export { guardedAreas, liesUnder } from '../role-areas';

/** Read-only view over the props every page carries: who is signed in, in which team, with what rights. */
export class Shared {
  constructor(readonly props: PropMap) {}

  get user(): PropMap | null {
    const auth = this.props.auth;
    return isMap(auth) ? mapOrNull(auth.user) : null;
  }

  get userName(): string {
    return str(this.user?.name);
  }

  get userEmail(): string {
    return str(this.user?.email);
  }

  get avatar(): string | null {
    return strOrNull(this.user?.avatar);
  }

  get team(): PropMap | null {
    return mapOrNull(this.props.currentTeam);
  }

  get teamName(): string {
    return str(this.team?.name);
  }

  get roleLabel(): string {
    return str(this.team?.roleLabel, 'Administrator');
  }

  get teams(): PropMap[] {
    return this._rows('teams');
  }

  /** The areas of the user's role; null means the role is not restricted. */
  get roleAreas(): string[] | null {
    const areas = this.props.roleAreas;
    return Array.isArray(areas) ? list(areas).map((a) => str(a)) : null;
  }

  get announcements(): PropMap[] {
    return this._rows('announcements');
  }

  get announcementPopups(): PropMap[] {
    return this._rows('announcementPopups');
  }

  get operatorSession(): PropMap | null {
    return mapOrNull(this.props.operatorSession);
  }

  /** Whether the user's role areas admit the path. */
  opens(path: string): boolean {
    const areas = this.roleAreas;
    if (areas === null) return true;
    if (!isGuarded(path)) return true;
    return areas.some((a) => a !== '' && liesUnder(path, a));
  }

  private _rows(key: string): PropMap[] {
    return maps(this.props[key]);
  }
}

/** Props of a partial page laid over the previous ones: keys present replace, absent keys stay. */
export function mergeProps(previous: PropMap, partial: PropMap): PropMap {
  return { ...map(previous), ...partial };
}
