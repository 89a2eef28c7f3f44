// The tag filter (the user's tags by group, any number picked, handed to the slip box) and the
// cards of inline tags.
import ExpandMoreIcon from '@mui/icons-material/ExpandMore'
import AccountTreeIcon from '@mui/icons-material/AccountTreeOutlined'
import { Accordion, AccordionDetails, AccordionSummary, Box, Button, Chip, Dialog, Typography } from '@mui/material'
import { alpha } from '@mui/material/styles'
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import sleepingCat from '../../../assets/imgs/ginger-cat-sleep.svg'
import { accent, argb } from '../../app/kit/colors.ts'
import { LoadingIndicator } from '../../app/kit/LoadingIndicator.tsx'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { useValueListenable } from '../../app/listenable/use-listenable.ts'
import { usePopGuard } from '../../app/navigation/NavigatorView.tsx'
import { UNCLASSIFIED_GROUP_ID, type TagGroup } from '../../model/tag-group.ts'
import type { Tag } from '../../model/tag.ts'
import { PreviewCardList } from '../preview/PreviewCardList.tsx'
import { foundCardsRule } from './secondary-card-list.ts'
import type { FindingDeps } from './finding-deps.ts'
import { CountLabel, FindingFrame } from './FindingFrame.tsx'
import { buildTagTreeNode, fetchTagGroups, TagFilter, tagCardsList, tagCardsTitle, type TagTreeNode } from './tag-filter.ts'
import { appContentChanges } from '../../backend/services/content-changes.ts'

/**
 * Serves two places: the wrap of picked tags, where a tap removes a tag, and the wrap inside each
 * group, where a tap toggles it. The wrap only reports the tap; the caller decides what it means.
 */
export interface TagChipWrapProps {
  readonly tags: readonly Tag[]
  readonly onTag: (tag: Tag) => void
  /** The wrap of the picked tags. */
  readonly isSelection: boolean
  /** A tag with child tags offers its tree. */
  readonly showChildren: boolean
  /**
   * Asked for each chip on each render; left out, no chip counts as picked.
   */
  readonly isPicked?: (tag: Tag) => boolean
}

export function TagChipWrap({ tags, onTag, isSelection, showChildren, isPicked }: TagChipWrapProps) {
  const texts = useLocalizedTexts()
  // The tag whose tree dialog is open, or null for none.
  const [tree, setTree] = useState<Tag | null>(null)
  // Has to stay below the hooks: a wrap that goes from empty to filled would otherwise call a
  // different number of them, which React does not allow.
  if (tags.length === 0) {
    return (
      <Typography sx={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'text.secondary' }}>
        {isSelection ? texts.noSelectedTag : texts.noTag}
      </Typography>
    )
  }
  return (
    <Box data-tag-wrap={isSelection ? 'selection' : 'group'} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', pl: '16px', py: '8px', mb: '16px' }}>
      {tags.map((tag, i) => {
        // In the selection wrap all tags are picked, so marking them would tell nothing; there the
        // chips stay plain and `aria-pressed` is left out.
        const picked = !isSelection && (isPicked?.(tag) ?? false)
        // The index in the key keeps it unique when a tag occurs twice: id "p" at places 0 and 2
        // gives "p-0" and "p-2". The chip's delete slot carries the tree button, which Material UI
        // shows only when `onDelete` is set; its click does not reach the chip's `onClick`, so
        // opening a tree picks nothing.
        return (
          <Chip
            key={`${tag._id ?? ''}-${i}`}
            data-tag-id={tag._id ?? ''}
            aria-pressed={isSelection ? undefined : picked}
            label={`${tag.emojiIcon || '#'} ${tag.title ?? ''}`}
            onClick={() => onTag(tag)}
            variant="outlined"
            onDelete={showChildren && (tag.tags?.length ?? 0) > 0 ? () => setTree(tag) : undefined}
            deleteIcon={<AccountTreeIcon data-tag-tree />}
            sx={{
              borderRadius: '8px',
              bgcolor: picked ? alpha(accent, 0.2) : 'action.hover',
              borderColor: picked ? accent : 'divider',
            }}
          />
        )
      })}
      <TagTreeDialog tag={tree} onTag={onTag} onClose={() => setTree(null)} />
    </Box>
  )
}

/**
 * Draws a node and then itself for each child. The boxes nest, so the fixed indent adds up: depth
 * 0 has none, depth 1 has 24px and depth 2 sits 24px further in.
 */
function TagTreeRows({ node, depth, onTag }: { node: TagTreeNode; depth: number; onTag: (tag: Tag) => void }) {
  return (
    <Box sx={{ ml: depth === 0 ? 0 : '24px', borderLeft: depth === 0 ? 'none' : 1, borderColor: 'divider' }}>
      <Box role="treeitem" data-tag-id={node.tag._id ?? ''} onClick={() => onTag(node.tag)} sx={{ py: '6px', px: '8px', cursor: 'pointer' }}>
        {`${node.tag.emojiIcon || '#'} ${node.tag.label ?? ''}`}
      </Box>
      {node.children.map((child) => (
        <TagTreeRows key={child.key} node={child} depth={depth + 1} onTag={onTag} />
      ))}
    </Box>
  )
}

/** A tag's child tags as a tree, all open; a tap picks or drops the tag and the dialog stays. */
function TagTreeDialog({ tag, onTag, onClose }: { tag: Tag | null; onTag: (tag: Tag) => void; onClose: () => void }) {
  // A null tag gives a null root, which is what closes the dialog. The root stands for the tag
  // itself and is not drawn, only its children are; the memo avoids rebuilding the tree when a
  // pick renders the panel again.
  const root = useMemo(() => (tag ? buildTagTreeNode(tag, '/') : null), [tag])
  return (
    <Dialog open={root !== null} onClose={onClose} slotProps={{ paper: { sx: { height: '50vh', width: '100%', borderRadius: '12px', p: '16px', m: '16px' } } }}>
      <Box role="tree" sx={{ overflowY: 'auto' }}>
        {root?.children.map((child) => (
          <TagTreeRows key={child.key} node={child} depth={0} onTag={onTag} />
        ))}
      </Box>
    </Dialog>
  )
}

/**
 * With `started` the picture is centred above the "no tag" text; without it the picture stands
 * alone near the top.
 */
function EmptyTags({ started }: { started: boolean }) {
  const texts = useLocalizedTexts()
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: started ? 'center' : 'flex-start', height: '100%', pt: started ? 0 : '50px' }}>
      <Box component="img" src={sleepingCat} alt="" sx={{ width: 150, my: '16px' }} />
      {started ? <Typography>{texts.noTag}</Typography> : null}
    </Box>
  )
}

/** How long the picked tags' box takes to grow or shrink to its new rows. */
export const selectionResizeMs = 500

/** Its content, in a box whose height follows the content's over `selectionResizeMs`. */
function AnimatedHeight({ children }: { children: ReactNode }) {
  // The inner box is measured and the outer one gets the height. Measuring the outer box would
  // read back the height being animated instead of the one the content needs.
  const inner = useRef<HTMLDivElement>(null)
  // Null until measured, which leaves the height at `auto`. CSS does not animate from `auto` to a
  // length, so the first measurement sets the height without a transition.
  const [height, setHeight] = useState<number | null>(null)
  useLayoutEffect(() => {
    const content = inner.current
    // Without `ResizeObserver` the height stays `auto`: the box still fits its content but jumps
    // to a new size.
    if (!content || typeof ResizeObserver === 'undefined') return
    const measure = () => setHeight(content.offsetHeight)
    // Measured once right here, before the browser paints; later changes, such as a pick that
    // starts a new row of chips, come through the observer.
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(content)
    // Stops the observer on unmount, so it cannot set state for a box that is gone.
    return () => observer.disconnect()
  }, [])
  return (
    <Box data-animated-height sx={{ overflow: 'hidden', flex: 'none', height: height ?? 'auto', transition: `height ${selectionResizeMs}ms ease-out` }}>
      <Box ref={inner}>{children}</Box>
    </Box>
  )
}

/** One group of tags that opens and closes; the group of unclassified tags starts open. */
function TagGroupSection({ group, filter }: { group: TagGroup; filter: TagFilter }) {
  // Only the starting value comes from the group's id; afterwards the user's taps decide. A closed
  // section unmounts its chips (`unmountOnExit`), so many closed groups cost little to render.
  const [open, setOpen] = useState(group._id === UNCLASSIFIED_GROUP_ID)
  return (
    <Accordion
      data-tag-group={group._id ?? ''}
      expanded={open}
      onChange={(_event, expanded) => setOpen(expanded)}
      disableGutters
      square
      elevation={0}
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ bgcolor: 'background.paper', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ px: '16px', minHeight: 48 }}>
        <Typography sx={{ fontWeight: 'bold', flex: 1, textAlign: 'left' }}>{group.title}</Typography>
        <Box component="span" sx={{ fontSize: 12, color: 'text.secondary', bgcolor: alpha(accent, 0.05), borderRadius: '12px', px: '8px', mr: '8px', alignSelf: 'center' }}>
          {group.tags.length}
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>
        <TagChipWrap tags={group.tags} onTag={(tag) => filter.toggle(tag)} isSelection={false} showChildren isPicked={(tag) => filter.isSelected(tag)} />
      </AccordionDetails>
    </Accordion>
  )
}

/**
 * Loads the groups once and lets one `TagFilter` hold the picks. Taps in a group toggle a tag,
 * taps in the selection wrap remove it, and the search button, the back button and the system back
 * all end in `filter.apply()`.
 */
export function TagOverviewPanel({ deps }: { deps: FindingDeps }) {
  const texts = useLocalizedTexts()
  // One filter for the life of the panel, since a new one would start without the user's picks.
  const [filter] = useState(() => new TagFilter(deps.context, deps.replaceWithSlipBox))
  // Null means still loading, an empty array means the user has no groups; the body below shows a
  // different view for each.
  const [groups, setGroups] = useState<TagGroup[] | null>(null)
  // This subscription also keeps the group chips right: a changed selection renders the panel and
  // its sections again, and each chip then asks `isSelected` anew.
  const selection = useValueListenable(filter.selection)
  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after the panel has gone, or after
    // `deps` has changed, is dropped and cannot overwrite newer groups.
    let live = true
    void fetchTagGroups(deps.tags, deps.userId()).then((loaded) => live && setGroups(loaded))
    return () => {
      live = false
    }
  }, [deps])
  // The system back applies the picks, like the buttons.
  usePopGuard(() => {
    // False holds back the ordinary pop; where to go next is left to the filter, which was given
    // `replaceWithSlipBox`.
    filter.apply()
    return false
  })

  let body
  // Null has to be ruled out first, as the next branch reads `groups.length`.
  if (groups === null) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingIndicator style="ripple" />
      </Box>
    )
  } else if (groups.length === 0) {
    body = <EmptyTags started />
  } else {
    // The help line and the picked tags stay in place while the groups scroll below them in the
    // remaining height. The selection wrap offers no trees and shows its own empty text until
    // something is picked.
    body = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Typography sx={{ textAlign: 'right', color: 'text.secondary', fontSize: 12, px: '16px', pt: '8px', mb: '16px' }}>{texts.tagSearchHelp}</Typography>
        <AnimatedHeight>
          <TagChipWrap tags={selection} onTag={(tag) => filter.remove(tag)} isSelection showChildren={false} />
        </AnimatedHeight>
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          {groups.map((group) => (
            <TagGroupSection key={group._id ?? group.title} group={group} filter={filter} />
          ))}
        </Box>
      </Box>
    )
  }

  return (
    <FindingFrame
      screenName="tagFilter"
      title={texts.tagFilter}
      onBack={() => filter.apply()}
      actions={
        <>
          <Button onClick={() => filter.apply()}>{texts.search}</Button>
          <Button onClick={() => filter.reset()} sx={{ color: argb(0xff9e9e9e) }}>
            {texts.reset}
          </Button>
        </>
      }
      body={body}
    />
  )
}

/**
 * Asks for only three of the finding dependencies, so it can be opened from places that cannot
 * supply the rest.
 */
export interface TagCardsScreenProps {
  readonly deps: Pick<FindingDeps, 'cards' | 'userId' | 'openCard'>
  /** Tag names without "#". */
  readonly tags: readonly string[]
  /**
   * The caller decides where back leads; this screen sets no guard for the system back.
   */
  readonly onBack: () => void
}

/**
 * Lists the cards of the given tag names over the slip box's background, with the title made from
 * the same names.
 */
export function TagCardsScreen({ deps, tags, onBack }: TagCardsScreenProps) {
  // Built from the `tags` of the first render and then kept, so that paging survives later
  // renders; showing other tags takes a new mount of the screen.
  const [list] = useState(() => tagCardsList(deps.cards, deps.userId, tags))
  // Follows content changes under the same rule as the keyword search, so edited or removed cards
  // are handled alike in both lists.
  useEffect(() => list.follow(appContentChanges, foundCardsRule), [list])
  return (
    <FindingFrame
      screenName="tagCards"
      title={tagCardsTitle(tags)}
      onBack={onBack}
      actions={<CountLabel count={list.countLabel} />}
      slipBoxBackground
      body={<PreviewCardList paging={list.paging} onTap={deps.openCard} />}
    />
  )
}
