-- A linked card is kept only as its last four digits ("•••• 4242"); the wallet
-- shows what is stored, and nothing reads a full card number. Rows stored
-- before this rule take the same form first, so the check can hold for all.
update public.user_wallet_link_cardorbank
   set details = '•••• ' || right(regexp_replace(details, '\s', '', 'g'), 4)
 where type = 'Card'
   and length(regexp_replace(details, '[^0-9]', '', 'g')) > 4;

alter table public.user_wallet_link_cardorbank
  add constraint user_wallet_link_cardorbank_card_last_four
  check (type <> 'Card' or length(regexp_replace(details, '[^0-9]', '', 'g')) <= 4);
