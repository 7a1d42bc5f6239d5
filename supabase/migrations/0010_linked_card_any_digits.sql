-- A linked card keeps at most four digits of its number, whatever the type's spelling
-- and whatever the digits. The check of 0007 held only for a type of exactly "Card" and
-- counted only the digits 0-9, so "card", "CARD" or "Card " (and Bengali, full-width or
-- any other digits, or the number put in `name` beside "•••• 4242" in `details`) still
-- stored a full card number. The app stores a card as "<type> Card" / "•••• <last four>".

-- A type that reads as "card" once compatibility forms are folded (full-width letters),
-- the case is folded and everything but the letters a-z is dropped (blanks, invisible
-- characters, punctuation).
create or replace function public.is_card_type(p_type text) returns boolean
language sql
immutable
set search_path = public
as $$
  select regexp_replace(lower(normalize(coalesce(p_type, ''), NFKC)), '[^a-z]', '', 'g') = 'card'
$$;

-- The text's digits in order, of any script (Unicode's decimal digits, category Nd),
-- after the compatibility forms are folded (full-width digits, superscripts, circled
-- numbers become 0-9).
create or replace function public.unicode_digits(p_text text) returns text
language sql
immutable
set search_path = public
as $$
  select regexp_replace(
    normalize(coalesce(p_text, ''), NFKC),
    '[^\u0030-\u0039\u0660-\u0669\u06F0-\u06F9\u07C0-\u07C9\u0966-\u096F\u09E6-\u09EF\u0A66-\u0A6F\u0AE6-\u0AEF'
    '\u0B66-\u0B6F\u0BE6-\u0BEF\u0C66-\u0C6F\u0CE6-\u0CEF\u0D66-\u0D6F\u0DE6-\u0DEF\u0E50-\u0E59\u0ED0-\u0ED9'
    '\u0F20-\u0F29\u1040-\u1049\u1090-\u1099\u17E0-\u17E9\u1810-\u1819\u1946-\u194F\u19D0-\u19D9\u1A80-\u1A89'
    '\u1A90-\u1A99\u1B50-\u1B59\u1BB0-\u1BB9\u1C40-\u1C49\u1C50-\u1C59\uA620-\uA629\uA8D0-\uA8D9\uA900-\uA909'
    '\uA9D0-\uA9D9\uA9F0-\uA9F9\uAA50-\uAA59\uABF0-\uABF9\uFF10-\uFF19\U000104A0-\U000104A9\U00010D30-\U00010D39'
    '\U00010D40-\U00010D49\U00011066-\U0001106F\U000110F0-\U000110F9\U00011136-\U0001113F\U000111D0-\U000111D9'
    '\U000112F0-\U000112F9\U00011450-\U00011459\U000114D0-\U000114D9\U00011650-\U00011659\U000116C0-\U000116C9'
    '\U000116D0-\U000116E3\U00011730-\U00011739\U000118E0-\U000118E9\U00011950-\U00011959\U00011BF0-\U00011BF9'
    '\U00011C50-\U00011C59\U00011D50-\U00011D59\U00011DA0-\U00011DA9\U00011DE0-\U00011DE9\U00011F50-\U00011F59'
    '\U00016130-\U00016139\U00016A60-\U00016A69\U00016AC0-\U00016AC9\U00016B50-\U00016B59\U00016D70-\U00016D79'
    '\U0001CCF0-\U0001CCF9\U0001D7CE-\U0001D7FF\U0001E140-\U0001E149\U0001E2F0-\U0001E2F9\U0001E4F0-\U0001E4F9'
    '\U0001E5F1-\U0001E5FA\U0001E950-\U0001E959\U0001FBF0-\U0001FBF9]',
    '', 'g')
$$;

revoke all on function public.is_card_type(text) from public, anon, authenticated;
revoke all on function public.unicode_digits(text) from public, anon, authenticated;
-- The check below runs as the member who inserts the row.
grant execute on function public.is_card_type(text) to authenticated, service_role;
grant execute on function public.unicode_digits(text) to authenticated, service_role;

-- Rows stored before this rule take the app's form first, so the check can hold for all:
-- the details keep their last four digits, the name loses its digits.
update public.user_wallet_link_cardorbank
   set details = case when length(public.unicode_digits(details)) > 4
                      then '•••• ' || right(public.unicode_digits(details), 4)
                      else details end,
       name = case when public.unicode_digits(name) = '' then name
                   else coalesce(nullif(btrim(translate(normalize(name, NFKC), public.unicode_digits(name), '')), ''),
                                 'Card') end
 where public.is_card_type(type)
   and length(public.unicode_digits(name) || public.unicode_digits(details)) > 4;

-- Beside 0007's check, which it contains; its name says the same to whoever reads a refusal.
alter table public.user_wallet_link_cardorbank
  add constraint user_wallet_link_cardorbank_card_last_four_any_script
  check (not public.is_card_type(type) or length(public.unicode_digits(name) || public.unicode_digits(details)) <= 4);
