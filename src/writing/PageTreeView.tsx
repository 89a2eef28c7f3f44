/*
 * Draws a page tree by recursion: the root's children become nodes, and each expanded node draws
 * its own children one step further in. A node shows either a page row, which turns touches into
 * the caller's callbacks, or a group row, which has no gestures. Both receive the same expand
 * arrow from the node. Whether a node is open is local state here, seeded from the page.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore'
import { Box, ButtonBase, IconButton, Typography } from '@mui/material'
import { useState, type ReactNode } from 'react'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import type { Page } from '../model/writing.ts'
import { useLongPress } from '../app/kit/use-long-press.ts'
import { useTapAndDoubleTap } from './gestures.ts'
import type { PageTreeNode } from './page-tree.ts'
import { SwipeToReveal } from '../app/kit/SwipeToReveal.tsx'

/** Each level of the tree sits this much further in. */
export const TREE_INDENT_PX = 24

/**
 * Each callback receives the page of the touched row, so one object serves the whole tree.
 */
export interface PageRowActions {
  onTap(page: Page): void
  onDoubleTap(page: Page): void
  onLongPress(page: Page): void
  onSwipeDelete(page: Page): void
}

/**
 * The trailing arrow sits beside the row's button, not inside it, so expanding a page does not
 * also count as a tap on it. It stays within the swipe area and moves with the row.
 */
function PageRow({ page, actions, trailing }: { page: Page; actions: PageRowActions; trailing: ReactNode }) {
  const texts = useLocalizedTexts()
  const tap = useTapAndDoubleTap(
    () => actions.onTap(page),
    () => actions.onDoubleTap(page),
  )
  const press = useLongPress(() => actions.onLongPress(page))
  return (
    <SwipeToReveal actionLabel={texts.delete} actionColor="#F25F5C" onAction={() => actions.onSwipeDelete(page)}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          data-page-row={page._id ?? ''}
          onClick={() => {
            // The click that can follow a long press is dropped here, before it reaches the tap
            // counting; otherwise the page would open behind its menu.
            if (!press.tookClick()) tap()
          }}
          {...press.handlers}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', px: 1, minHeight: 48 }}
        >
          <Typography noWrap>{page.title}</Typography>
        </ButtonBase>
        {trailing}
      </Box>
    </SwipeToReveal>
  )
}

function GroupRow({ page, trailing }: { page: Page; trailing: ReactNode }) {
  const texts = useLocalizedTexts()
  return (
    <Box data-group-row={page._id ?? ''} sx={{ display: 'flex', alignItems: 'center', px: 1, minHeight: 48, gap: 1 }}>
      <Typography noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
        {page.title}
      </Typography>
      <Typography variant="caption" sx={{ color: 'text.secondary', flex: 'none' }}>
        {texts.group}
      </Typography>
      {trailing}
    </Box>
  )
}

/**
 * A node must carry a page, which the assertion below takes for granted. The root is exempt, since
 * PageTreeView draws only its children.
 */
function TreeNode({ node, actions }: { node: PageTreeNode; actions: PageRowActions }) {
  const page = node.page!
  // The page's flag counts only when the node mounts. Toggling does not write it back, and
  // collapsing a parent unmounts its children, so they start from their own flags when shown
  // again.
  const [expanded, setExpanded] = useState(page.isExpand ?? false)
  const hasChildren = node.children.length > 0
  const arrow = hasChildren ? (
    <IconButton size="small" aria-expanded={expanded} aria-label={page.title} onClick={() => setExpanded(!expanded)}>
      <ExpandMoreIcon sx={{ transform: expanded ? 'none' : 'rotate(-90deg)', transition: 'transform 150ms' }} />
    </IconButton>
  ) : null
  // Type 0 is a page row and every other value a group. The 24 px step is split around the guide
  // line: 12 px margin, 1 px border and 11 px padding. A node without children gets no arrow and
  // no aria-expanded, which marks it as a leaf.
  return (
    <Box role="treeitem" aria-expanded={hasChildren ? expanded : undefined} data-tree-key={node.key}>
      {page.type === 0 ? <PageRow page={page} actions={actions} trailing={arrow} /> : <GroupRow page={page} trailing={arrow} />}
      {hasChildren && expanded && (
        <Box role="group" sx={{ ml: `${TREE_INDENT_PX / 2}px`, pl: `${TREE_INDENT_PX / 2 - 1}px`, borderLeft: 1, borderColor: 'divider' }}>
          {node.children.map((child) => (
            <TreeNode key={child.key} node={child} actions={actions} />
          ))}
        </Box>
      )}
    </Box>
  )
}

/** A story's pages as a tree: groups as bold headings, pages with their gestures. */
export function PageTreeView({ root, actions }: { root: PageTreeNode; actions: PageRowActions }) {
  return (
    <Box role="tree" sx={{ px: 1 }}>
      {root.children.map((node) => (
        <TreeNode key={node.key} node={node} actions={actions} />
      ))}
    </Box>
  )
}
