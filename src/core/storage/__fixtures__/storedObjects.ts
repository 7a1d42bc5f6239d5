import { refuseRequests, type Harness, type Member } from '../../state/__fixtures__/harness';

/** The names of the member's objects in `bucket`, without the member's folder, in name order. */
export async function memberObjectNames(h: Harness, bucket: string, member: Member): Promise<string[]> {
  const { rows } = await h.server.db.query<{ name: string }>(
    'select name from storage.objects where bucket_id = $1 and name like $2 order by name',
    [bucket, `${member.id}/%`],
  );
  return rows.map((r) => r.name.slice(member.id.length + 1));
}

/** Refuses uploads whose object name contains `fragment`, as a failing network would; answers the undo. */
export function failUploads(fragment: string): () => void {
  return refuseRequests((url) => url.includes('/storage/v1/object/') && url.includes(fragment), 'upload refused');
}
