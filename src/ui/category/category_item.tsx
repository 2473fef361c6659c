/*
 * Draws one category as a block of the category list and turns taps into pushes of the category
 * list route. Header and chips open the same route with the same three argument keys and differ
 * only in the values: an empty tag id stands for the whole category, a filled one narrows it to
 * that tag. The name sent along becomes the title of the page that opens. Nothing is kept here;
 * each render works from `item` alone.
 */
import iconRightBlue from '../../assets/images/icon_right_blue.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import { RouterConfig } from '../../config/router_config';
import { WordConfing } from '../../config/word_config';
import type { CategoryData, CategoryDataTag } from '../../entity/category_entity';
import { h, sp, w } from '../../config/screen_fit';
import type { CellProps } from '../../widget/list/lazy_list';
import { useNavigator } from '../../widget/navigator_view';
import { CategoryListCode } from '../../config/route_argument_keys';

/** One category: its header opens the whole category, each tag chip the books of that tag. */
export function CategoryItem({ item }: CellProps<CategoryData>) {
  const navigator = useNavigator();
  // The empty tag id is sent on purpose, as the list page reads the same keys whichever way it was
  // opened. The push's result is not waited for, hence the `void`.
  const openCategory = () =>
    void navigator.pushNamed(RouterConfig.categorylist, {
      [CategoryListCode.categoryId]: item.categoryId,
      [CategoryListCode.tagid]: '',
      [CategoryListCode.name]: item.category,
    });
  // Takes the category id from the tag itself, not from `item`, so a chip depends on its own
  // record being filled in.
  const openTag = (tag: CategoryDataTag) =>
    void navigator.pushNamed(RouterConfig.categorylist, {
      [CategoryListCode.categoryId]: tag.categoryId,
      [CategoryListCode.tagid]: tag.tagid,
      [CategoryListCode.name]: tag.tagname,
    });
  // A category without tags gets an empty array, and the chip block below is then left out
  // altogether, so its bottom padding does not leave a gap under the header.
  const tags = item.tags ?? [];
  // The chips are a sibling of the header, not inside it: a chip's click therefore never bubbles
  // into `openCategory`, which would push a second page. The header's name takes the free width
  // and pushes the "more" label and arrow to the right edge.
  return (
    <div
      className="category-item"
      style={{ background: cssColor(ColorConfig.white), marginBottom: h(20), padding: `0 ${w(30)}px ${h(10)}px` }}
    >
      <div
        className="category-item-header"
        role="button"
        onClick={openCategory}
        style={{ display: 'flex', alignItems: 'center', height: h(90), cursor: 'pointer' }}
      >
        <span
          className="text-one-line"
          style={{ flex: 1, fontSize: sp(32), fontWeight: 500, color: cssColor(ColorConfig.textBlack) }}
        >
          {item.category ?? ''}
        </span>
        <span style={{ fontSize: sp(26), color: cssColor(ColorConfig.mainColor) }}>{WordConfing.more}</span>
        <img src={iconRightBlue} alt="" style={{ width: sp(26), height: sp(26), marginLeft: w(4) }} />
      </div>
      {tags.length === 0 ? null : (
        <div
          className="category-item-tags"
          style={{ display: 'flex', flexWrap: 'wrap', gap: `${h(20)}px ${w(20)}px`, paddingBottom: h(20) }}
        >
          {tags.map((tag, i) => (
            <span
              key={tag.tagid ?? i}
              className="category-tag text-one-line"
              role="button"
              onClick={() => openTag(tag)}
              style={{
                // A long name is cut on the chip's one line rather than run past the screen's edge.
                maxWidth: '100%',
                padding: `${h(8)}px ${w(24)}px`,
                border: `1px solid ${cssColor(ColorConfig.line)}`,
                borderRadius: h(30),
                fontSize: sp(24),
                color: cssColor(ColorConfig.textGray),
                cursor: 'pointer',
              }}
            >
              {tag.tagname ?? ''}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
