-- Uploads are images only, and a deletion's change event is matched by its key alone.

-- The four buckets take only the image types the app uploads, up to 10 MiB. The object
-- names' extension rule (0004) says nothing of the bytes: a page stored as "x.html.jpg"
-- with the type text/html was kept, and its signed URL served it as a page, which the
-- operator's browser would run when opening a receipt. The storage service refuses any
-- other content type (415 "InvalidMimeType") and a larger object (413 "EntityTooLarge")
-- before anything is stored. The app scales every picture to at most 1200 px a side
-- before it uploads: a 1200 x 1200 PNG of noise is below 6 MiB, a JPEG far less.
update storage.buckets
   set allowed_mime_types = array['image/jpeg', 'image/png', 'image/webp', 'image/heic'],
       file_size_limit = 10485760
 where public.is_member_document_bucket(id);

-- Realtime matches a channel's filter on a deletion against the old row as the database
-- logs it (the replica identity). With "full" (0004) that was the whole deleted row, so a
-- member subscribed with a filter on another member's user_id or a guessed name learnt
-- from which deletions arrived whose row went and what it held, although the event
-- itself carries only the key. With the primary key as the identity a filter on any other
-- column never matches a deletion; the events themselves are unchanged (the old record of
-- a deletion was the key only already, and the app reads the new record of an update).
alter table public.user_loans replica identity default;
alter table public.user_addmoney_requests replica identity default;
alter table public.user_withdraw_requests replica identity default;
alter table public.user_loan_repay_info replica identity default;
alter table public.user_bank_transfer_info replica identity default;
alter table public.user_wallet_link_cardorbank replica identity default;
alter table public.profiles replica identity default;
alter table public.portfolio replica identity default;
