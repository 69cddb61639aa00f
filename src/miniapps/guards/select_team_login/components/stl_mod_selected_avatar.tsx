/*
 * Turns a team's id into the name of a picture file, asks the download hook for its address and
 * hands the result to the shared round avatar.
 */
import type { ReactElement } from 'react';
import { moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { RoundedAvatar } from 'src/sdk/components/avatar_image';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import { reportError } from 'src/sdk/services/helpers/report_error';
import type { STLModuleTeam } from '../models/stl_module_team';
import { sTLModuleRefAvatarFile } from '../services/references';

const SIZE = 48;

/** A team's avatar from the guard's folder (`<id>.webp`); its initial until, or unless, the picture comes. */
export function STLModSelectedAvatar({ team }: { team: STLModuleTeam }): ReactElement {
  const { miniAppId } = moduleHost();
  // A team with id "a2" asks for "a2.webp"; an error passed to the callback is reported and the
  // avatar is still drawn, with the team's name.
  const url = useDownloadUrl(sTLModuleRefAvatarFile(miniAppId, `${team.id}.webp`), (error) =>
    reportError(error, 'Error getting the avatar of a team on the select team login guard'),
  );
  return <RoundedAvatar url={url ?? ''} size={SIZE} name={team.name} />;
}
